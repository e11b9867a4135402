/*
 * Presses back repeatedly over a page with stacked overlays and checks that each press reaches the
 * newest open one before the sheet, and the sheet before the route. Every case starts on a pushed
 * route with text typed into the page, opens its overlays in order, then compares what is still
 * shown after each press. One further press shows whether the route itself is now free to pop. The
 * page's own state must outlast all of it.
 */
import { useState } from 'react';
import MenuItem from '@mui/material/MenuItem';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { LumraDialog } from './lumra-dialog';
import { LumraSelectField } from './lumra-select-field';
import { LumraSheet } from './lumra-sheet';

/** A page with a button that opens a sheet; the sheet holds a select and a button that opens a dialog. */
function Page({ dialogBusy }: { readonly dialogBusy: boolean }) {
  const [sheet, setSheet] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [size, setSize] = useState('m');
  const [note, setNote] = useState('');
  return (
    <>
      <input aria-label="note" value={note} onChange={(event) => setNote(event.target.value)} />
      <button type="button" onClick={() => setSheet(true)}>
        open sheet
      </button>
      <LumraSheet open={sheet} onClose={() => setSheet(false)} label="Sheet">
        <LumraSelectField label="Size" value={size} onChange={(event) => setSize(event.target.value)}>
          <MenuItem value="m">Medium</MenuItem>
          <MenuItem value="l">Large</MenuItem>
        </LumraSelectField>
        <button type="button" onClick={() => setDialog(true)}>
          open dialog
        </button>
        <LumraDialog open={dialog} busy={dialogBusy} onClose={() => setDialog(false)} aria-labelledby="dialog-title">
          <h2 id="dialog-title">Dialog</h2>
        </LumraDialog>
      </LumraSheet>
    </>
  );
}

type Overlay = 'sheet' | 'select' | 'dialog';

/**
 * Each opener relies on the one before it: the select and the dialog button exist only inside the
 * opened sheet. The select needs a mouse down, since the toolkit opens its list on that and not on
 * click.
 */
const opens: Record<Overlay, () => void> = {
  sheet: () => fireEvent.click(screen.getByRole('button', { name: 'open sheet' })),
  select: () => fireEvent.mouseDown(screen.getByRole('combobox')),
  dialog: () => fireEvent.click(screen.getByRole('button', { name: 'open dialog' })),
};

const shown: Record<Overlay, () => boolean> = {
  // An overlay on top hides the ones beneath from the accessibility tree, so without `hidden` a
  // covered sheet would count as closed.
  sheet: () => screen.queryByRole('dialog', { name: 'Sheet', hidden: true }) !== null,
  select: () => screen.queryByRole('listbox') !== null,
  dialog: () => screen.queryByRole('dialog', { name: 'Dialog', hidden: true }) !== null,
};

describe('the back action with overlays open', () => {
  // `after` holds the overlays left after each press, and `pops` what one more press does. For
  // sheet plus select, the first press leaves the sheet, the second leaves nothing, and the third
  // returns to /home. With the busy dialog, all three presses change nothing.
  it.each<{ case: string; open: Overlay[]; dialogBusy?: boolean; after: Overlay[][]; pops: boolean }>([
    { case: 'a sheet over the page closes first, then the page goes', open: ['sheet'], after: [[]], pops: true },
    { case: 'a select inside the sheet closes before the sheet', open: ['sheet', 'select'], after: [['sheet'], []], pops: true },
    { case: 'a dialog opened from the sheet closes before the sheet', open: ['sheet', 'dialog'], after: [['sheet'], []], pops: true },
    { case: 'a dialog busy with its write keeps the back action and stays', open: ['sheet', 'dialog'], dialogBusy: true, after: [['sheet', 'dialog'], ['sheet', 'dialog']], pops: false },
  ])('$case', async ({ open, dialogBusy = false, after, pops }) => {
    const { services } = renderWithApp(<Page dialogBusy={dialogBusy} />, { initialLocation: '/home' });
    // Gives the navigator an earlier entry, so the final press has /home to go back to.
    act(() => services.navigator.push('/wishlist'));
    fireEvent.change(screen.getByRole('textbox', { name: 'note' }), { target: { value: 'typed' } });
    for (const overlay of open) {
      act(() => opens[overlay]());
      await waitFor(() => expect(shown[overlay]()).toBe(true));
    }
    for (const stillOpen of after) {
      act(() => expect(services.navigator.handleBack()).toBe(true));
      // Polls because a closing overlay stays in the document until its transition ends. The names
      // come out in the key order of `shown`, so the lists in `after` must keep that order too.
      await waitFor(() => expect((Object.keys(shown) as Overlay[]).filter((overlay) => shown[overlay]())).toEqual(stillOpen));
      expect(services.navigator.location).toBe('/wishlist');
    }
    act(() => void services.navigator.handleBack());
    expect(services.navigator.location).toBe(pops ? '/home' : '/wishlist');
    // In the busy case the page is still covered, hence `hidden`.
    expect(screen.getByRole('textbox', { name: 'note', hidden: true })).toHaveValue('typed');
  });
});
