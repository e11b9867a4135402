import type { StylisElement, StylisPlugin } from '@emotion/cache';

/** Another engine's own pseudo-class or pseudo-element in a selector, such as `::-moz-focus-inner`. */
const FOREIGN_PSEUDO = /::?-(?:moz|ms)-[a-z-]+/g;

function engineSupports(pseudo: string): boolean {
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return true;
  return CSS.supports(`selector(*${pseudo})`);
}

/**
 * A stylis plugin that leaves out the rules whose selector names a vendor pseudo this engine does
 * not know (the toolkit's Firefox and old Edge rules, in Chromium). The engine would refuse each of
 * them anyway, but by throwing from `insertRule`, and a thrown rule costs a few milliseconds of a
 * slow phone's first render; the toolkit's buttons and inputs add some with every new style.
 */
export function vendorRuleFilter(supports: (pseudo: string) => boolean = engineSupports): StylisPlugin {
  const known = new Map<string, boolean>();
  const supported = (pseudo: string) => {
    let answer = known.get(pseudo);
    if (answer === undefined) {
      answer = supports(pseudo);
      known.set(pseudo, answer);
    }
    return answer;
  };
  return (element: StylisElement) => {
    if (element.type !== 'rule' || !Array.isArray(element.props)) return;
    for (const selector of element.props) {
      if (!selector.includes(':-')) continue;
      // A rule without declarations is not written out.
      if ((selector.match(FOREIGN_PSEUDO) ?? []).some((pseudo) => !supported(pseudo))) {
        element.children = [];
        return;
      }
    }
  };
}
