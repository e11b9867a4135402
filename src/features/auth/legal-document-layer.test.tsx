import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { LegalDocumentLayer } from './legal-document-layer';

const documentCode = vi.hoisted(() => ({ broken: true }));

vi.mock('../../widgets/legal-document-screen', async (original) => {
  const actual = await original<typeof import('../../widgets/legal-document-screen')>();
  return {
    ...actual,
    LegalDocumentScreen: (props: Parameters<typeof actual.LegalDocumentScreen>[0]) => {
      if (documentCode.broken) throw new Error('The document could not be drawn');
      return actual.LegalDocumentScreen(props);
    },
  };
});

describe('LegalDocumentLayer', () => {
  it('a document that fails shows its own error view with Back and another try, not the crash screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onClose = vi.fn();
    const services = createTestServices({ legalRepository: { getDocument: () => new Promise(() => undefined) } as never });
    renderWithApp(<LegalDocumentLayer path="/privacy" onClose={onClose} />, { services });
    expect(await screen.findByText('Could not load this document. Try again.')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    documentCode.broken = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('legal-document-screen')).toHaveAttribute('data-slug', 'privacy');
    await waitFor(() => expect(screen.queryByText('Could not load this document. Try again.')).not.toBeInTheDocument());
  });
});
