/*
 * Checks the behaviour of the button, input, glass, toast scope and snack bar. The button's look
 * is tested as a plain function of variant and colours; the rest is rendered, mostly through the
 * app wrapper, and observed through the DOM. The tests of contrast and time replace `matchMedia`
 * or the timers first, and put them back in `finally`. Small local components supply what a test
 * needs around its subject: state for a field, or a screen that can go away while a promise is
 * pending.
 */
import { memo, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { stubMatchMedia } from '../../test/fake-media';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { PageContext } from '../router/route-hooks';
import { BrandColors } from '../theme/brand-colors';
import { blendTowardsWhite } from '../theme/color';
import { LumraButton, lumraButtonLook, type LumraButtonVariant } from './lumra-button';
import { LumraInput } from './lumra-input';
import { LumraHeaderSurface, LumraLiquidGlass } from './lumra-liquid-glass';
import { LumraToastController, LumraToastScope, useLumraToastController } from './lumra-toast-scope';
import { useSnackBar } from './snack-bar';

describe('lumraButtonLook', () => {
  const colors = BrandColors.light;
  // The columns are variant, background, hover background, text and border; null means no border.
  // The text colours for primary and accent stay dark although white is passed as the third
  // argument below.
  it.each([
    ['primary', colors.gold, colors.goldLight, '#1C1C1E', null],
    ['secondary', 'transparent', colors.goldTint, colors.textAccent, colors.gold],
    ['accent', colors.accent, blendTowardsWhite(colors.accent, 0.12), '#1C1C1E', null],
    ['ghost', 'transparent', colors.surfaceMuted, colors.textSecondary, null],
    ['danger', colors.error, colors.error, '#FFFFFF', null],
  ] as const)('%s: background %s, on hover %s, text %s, border %s', (variant, background, hover, foreground, border) => {
    const look = lumraButtonLook(variant as LumraButtonVariant, colors, '#FFFFFF');
    // Only these four fields are compared; the shadows are left to the next test.
    expect(look).toMatchObject({ background, hoverBackground: hover, foreground, border });
  });

  it('glows on hover only for the filled brand looks; danger looks the same hovered', () => {
    expect(lumraButtonLook('primary', colors, '#FFF').hoverShadow).toBe(colors.shadows.glow);
    expect(lumraButtonLook('accent', colors, '#FFF').shadow).toBe(colors.shadows.sm);
    const danger = lumraButtonLook('danger', colors, '#FFF');
    // Compared with the look's own resting values rather than with fixed colours, so the check
    // holds if the danger colour changes.
    expect(danger.hoverBackground).toBe(danger.background);
    expect(danger.hoverShadow).toEqual(danger.shadow);
  });
});

describe('LumraButton', () => {
  it('calls back on tap only when enabled and not busy', async () => {
    const user = userEvent.setup();
    // One mock serves all three renders, so its count runs on: one call from the enabled button,
    // and still one after the clicks on the busy and the callback-less button.
    const onPressed = vi.fn();
    const { rerender } = renderWithApp(<LumraButton label="Sign in" onPressed={onPressed} leadingIcon={<EmailOutlined data-testid="lead" />} />);
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(onPressed).toHaveBeenCalledTimes(1);

    rerender(<LumraButton label="Sign in" onPressed={onPressed} isLoading leadingIcon={<EmailOutlined data-testid="lead" />} trailingIcon={<ArrowForward data-testid="trail" />} />);
    // Matched by pattern, so the name may hold more than the label while the button is busy.
    const busy = screen.getByRole('button', { name: /Sign in/ });
    expect(busy).toBeDisabled();
    expect(busy).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Both icons have to give way to the spinner; the leading one was drawn in the first render,
    // the trailing one is passed only now.
    expect(screen.queryByTestId('lead')).not.toBeInTheDocument();
    expect(screen.queryByTestId('trail')).not.toBeInTheDocument();
    await user.click(busy);

    rerender(<LumraButton label="Sign in" onPressed={null} />);
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // Still the single call from the first click: neither `isLoading` nor a null `onPressed` let
    // another through.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('LumraInput', () => {
  // Holds the text, as the input shows the `value` it is given: a typed letter goes out through
  // `onChanged` and comes back as the new value. Without this state the typing test could not read
  // back what was typed.
  function Field(props: { obscure?: boolean; helper?: string }) {
    const [value, setValue] = useState('');
    return (
      <LumraInput label="Password" hint="At least 8 characters" helperText={props.helper} prefixIcon={<EmailOutlined />} value={value} onChanged={setValue} obscureText={props.obscure} />
    );
  }

  it('hides a password and turns off corrections', async () => {
    renderWithApp(<Field obscure />);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocorrect', 'off');
    expect(input).toHaveAttribute('autocapitalize', 'off');
    expect(input).toHaveAttribute('spellcheck', 'false');
    expect(input).toHaveAttribute('placeholder', 'At least 8 characters');
    await userEvent.setup().type(input, 'secret');
    expect(input).toHaveValue('secret');
  });

  // Looks the helper up as the field's accessible description, so text that is merely drawn nearby
  // does not pass. It also covers the plain case, where leaving out `obscureText` gives an
  // ordinary text field.
  it('shows the helper line under the field and links it to the field', () => {
    renderWithApp(<Field helper="We never share it" />);
    expect(screen.getByLabelText('Password')).toHaveAccessibleDescription('We never share it');
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
  });
});

describe('LumraLiquidGlass', () => {
  // High contrast wins over `blur`: the blurred form is expected only when blur is asked for and
  // high contrast is off.
  it.each([
    [false, false, 'flat'],
    [true, false, 'blurred'],
    [true, true, 'flat'],
  ])('with blur %s and high contrast %s draws the %s form', (blur, highContrast, form) => {
    // Answers true only for queries that name `prefers-contrast`, and only in the high contrast
    // rows. It has to be set before the render, which reads the preference.
    const restore = stubMatchMedia((query) => highContrast && query.includes('prefers-contrast'));
    try {
      const { container } = renderWithApp(<LumraLiquidGlass blur={blur} tint="#FFFFFF" borderColor="#000000" borderRadius={12} padding={8} />);
      expect(container.querySelector(`[data-glass="${form}"]`)).not.toBeNull();
    } finally {
      restore();
    }
  });

  // The same white is expected at 74% opacity normally and fully opaque under high contrast.
  it.each([
    [false, 'rgba(255, 255, 255, 0.74)'],
    [true, '#FFFFFF'],
  ])('paints the header glass tint with high contrast %s as %s', (highContrast, color) => {
    const restore = stubMatchMedia((query) => highContrast && query.includes('prefers-contrast'));
    try {
      const { container } = renderWithApp(<LumraHeaderSurface />, { appearance: 'light' });
      const glass = container.querySelector('[data-glass="flat"]')!;
      // Spaces are removed on both sides, so `rgba(255, 255, 255, 0.74)` also matches a form
      // written without them; letter case and notation must still agree.
      expect(getComputedStyle(glass).backgroundColor.replace(/\s/g, '')).toBe(color.replace(/\s/g, ''));
    } finally {
      restore();
    }
  });
});

describe('LumraToastScope', () => {
  it('re-renders its dependants only when it carries another controller', () => {
    let renders = 0;
    // Memoised and without props, so a re-render of the parent alone does not reach it. A further
    // render can then come only from the hook, which makes `renders` a measure of the scope's
    // updates.
    const Dependant = memo(function Dependant() {
      useLumraToastController();
      renders++;
      return null;
    });
    const first = new LumraToastController();
    const { rerender } = render(
      <LumraToastScope controller={first}>
        <Dependant />
      </LumraToastScope>,
    );
    rerender(
      <LumraToastScope controller={first}>
        <Dependant />
      </LumraToastScope>,
    );
    // The second render passed the same controller object, so the count has not moved.
    expect(renders).toBe(1);
    rerender(
      <LumraToastScope controller={new LumraToastController()}>
        <Dependant />
      </LumraToastScope>,
    );
    expect(renders).toBe(2);
  });
});

describe('useSnackBar', () => {
  // The message is shown when the promise settles, which may be long after the click and even
  // after this component has been unmounted. The tests below differ in what happens in between.
  function Reporter({ outcome }: { outcome: Promise<string> }) {
    const snackBar = useSnackBar();
    return (
      <button type="button" onClick={() => void outcome.then((text) => snackBar.show(text))}>
        Save
      </button>
    );
  }

  // Takes the Reporter away while the app around it stays mounted, so the place where messages
  // appear is still there to be checked.
  function Host({ outcome }: { outcome: Promise<string> }) {
    const [shown, setShown] = useState(true);
    return (
      <>
        {shown && <Reporter outcome={outcome} />}
        <button type="button" onClick={() => setShown(false)}>
          Leave
        </button>
      </>
    );
  }

  it('shows the message while the asking screen is still there', async () => {
    renderWithApp(<Host outcome={Promise.resolve('Saved')} />);
    // The async `act` lets the already resolved promise run its callback, and React apply the
    // result, before the search starts.
    await act(async () => fireEvent.click(screen.getByText('Save')));
    expect(await screen.findByText('Saved')).toBeInTheDocument();
  });

  it('shows the message of a page that is no longer on top but still mounted', async () => {
    // A placeholder until the promise below is created; its executor runs at once and puts the
    // real resolver here, so `finish` is usable as soon as the render call is made.
    let finish: (text: string) => void = () => {};
    const services = createTestServices();
    services.navigator.go('/products');
    // Taken before the push, while `/products` is still the top entry; afterwards `top` would be
    // the wishlist.
    const below = services.navigator.state.top;
    services.navigator.push('/wishlist');
    renderWithApp(
      <PageContext.Provider value={{ entry: below, shown: false }}>
        <Reporter outcome={new Promise((resolve) => (finish = resolve))} />
      </PageContext.Provider>,
      { services },
    );
    fireEvent.click(screen.getByText('Save'));
    await act(async () => finish('Saved'));
    // Confirms the premise: the entry really is not the one shown, so the message appears because
    // its page is still mounted.
    expect(services.navigator.isShown(below.id)).toBe(false);
    expect(await screen.findByText('Saved')).toBeInTheDocument();
  });

  it('drops the message when the asking screen went away meanwhile', async () => {
    let finish: (text: string) => void = () => {};
    renderWithApp(<Host outcome={new Promise((resolve) => (finish = resolve))} />);
    fireEvent.click(screen.getByText('Save'));
    // The order matters: the click on Save attaches the callback, Leave unmounts the asker, and
    // only then does the promise resolve.
    fireEvent.click(screen.getByText('Leave'));
    await act(async () => finish('Saved'));
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
  });

  it('shows messages one after another, each for its time', async () => {
    // Installed before the render, so the timers that the messages start are already the fake
    // ones.
    vi.useFakeTimers();
    try {
      function Twice() {
        const snackBar = useSnackBar();
        return (
          <button
            type="button"
            onClick={() => {
              snackBar.show('First');
              snackBar.show('Second');
            }}
          >
            Go
          </button>
        );
      }
      renderWithApp(<Twice />);
      fireEvent.click(screen.getByText('Go'));
      expect(screen.getByText('First')).toBeInTheDocument();
      // The second message waits, although both were requested in the same click.
      expect(screen.queryByText('Second')).not.toBeInTheDocument();
      // Two separate `act` calls let React render what the first 4000 ms changed before another
      // 1000 ms pass. After 5000 ms in all, the first message is gone and the second has taken its
      // place.
      await act(async () => vi.advanceTimersByTimeAsync(4000));
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText('First')).not.toBeInTheDocument();
      expect(screen.getByText('Second')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
