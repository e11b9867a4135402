/*
 * Runs the vendor rule filter inside a real stylis pipeline and compares the rules that come out.
 * Each test passes in its own answer about support, so the results do not depend on what the test
 * environment's CSS engine knows.
 */
import { describe, expect, it } from 'vitest';
import { compile, middleware, rulesheet, serialize, stringify } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { StylisPlugin } from '@emotion/cache';
import { vendorRuleFilter } from './vendor-rules';

function rules(css: string, plugins: StylisPlugin[]): string[] {
  const out: string[] = [];
  // The plugins come before `stringify`, which turns elements into text; emptying a rule after
  // that would have no effect. `rulesheet` hands over finished top-level rules, so a media block
  // arrives as one string.
  serialize(compile(css), middleware([...(plugins as never[]), stringify, rulesheet((rule) => void out.push(rule))]));
  return out;
}

/**
 * Foreign pseudos appear directly under the button, behind a combinator and inside a media block.
 * The `-webkit-` rule has to survive, as the filter matches only `-moz-` and `-ms-`.
 */
const BUTTON = '.b{display:inline-flex;padding-left:4px;&::-moz-focus-inner{border-style:none;}&:hover{color:blue;}label+.f &:focus::-ms-input-placeholder{opacity:0;}@media (min-width:600px){&::-moz-placeholder{opacity:1;}&{margin:0;}}&::-webkit-scrollbar{display:none;}}';

describe('vendorRuleFilter', () => {
  it('leaves out only the rules naming a pseudo the engine lacks, nested and in media rules too', () => {
    const asked: string[] = [];
    const filter = vendorRuleFilter((pseudo) => {
      asked.push(pseudo);
      return false;
    });
    expect(rules(BUTTON, [filter])).toEqual(['.b{display:inline-flex;padding-left:4px;}', '.b:hover{color:blue;}', '@media (min-width:600px){.b{margin:0;}}', '.b::-webkit-scrollbar{display:none;}']);
    // Each pseudo is asked about once, however many rules name it.
    rules(BUTTON, [filter]);
    expect(asked.sort()).toEqual(['::-moz-focus-inner', '::-moz-placeholder', '::-ms-input-placeholder']);
  });

  it('keeps every rule where the engine knows the pseudo, and runs before the mirroring', () => {
    expect(rules(BUTTON, [vendorRuleFilter(() => true)])).toEqual(rules(BUTTON, []));
    expect(rules('.b{padding-left:4px;&::-moz-focus-inner{border-style:none;}}', [vendorRuleFilter(() => false), rtlPlugin as unknown as StylisPlugin])).toEqual(['.b{padding-right:4px;}']);
  });
});
