/*
 * Collects a star rating with an optional title and text in a bottom sheet and sends them through
 * the review repository. The button runs either the sign-in trip or the submission, depending on
 * whether a user is known and whether the server has just refused the session. A submission claims
 * the busy guard, sends the draft, then reports through the snack bar and closes, or turns the
 * classified failure into a message under the fields. Outcomes that touch the sheet first ask
 * whether it is still mounted and not closed. The draft lives in component state, so it lasts as
 * long as the component stays mounted.
 */
import { useRef, useState } from 'react';
import Close from '@mui/icons-material/Close';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { LumraButton } from '../../core/ui/lumra-button';
import { LumraSheet } from '../../core/ui/lumra-sheet';
import { useBrandColors } from '../../core/theme/use-brand';
import { useSnackBar } from '../../core/ui/snack-bar';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { useDropWhileBusy } from '../../core/drop-while-busy';
import { useCurrentUser } from '../../data/providers/auth';
import { invalidateReviewChange, reviewRepositoryProvider } from '../../data/providers/reviews';
import { classifyReviewFailure } from './review-failure';

/**
 * Used both as the input's maxLength and in the counter below it. Both count UTF-16 units, so an
 * emoji outside the basic plane takes two of the 200.
 */
export const REVIEW_TITLE_MAX = 200;
export const REVIEW_BODY_MAX = 5000;
export const STAR_COLOR = '#F5A623';

export interface ReviewEditorProps {
  /**
   * Names the product to the repository and selects which review data is refreshed afterwards.
   */
  readonly slug: string;
  /**
   * Called after the sheet has marked itself closed, whether by button, back, Escape or a
   * successful submission.
   */
  readonly onClose: () => void;
  /** The sheet is shown (closed while another page is on top, with the draft kept). */
  readonly open: boolean;
}

/**
 * The sheet to write a review: stars, title and text, and the one submission at a time. Drawn in
 * the page's own layer and kept mounted while hidden; neither a tap outside nor a drag closes it.
 */
export function ReviewEditor({ slug, onClose, open }: ReviewEditorProps) {
  const theme = useTheme();
  const colors = useBrandColors();
  const { t, textStyle } = useLocalized();
  const queryClient = useQueryClient();
  const router = useRouter();
  const snackBar = useSnackBar();
  const user = useCurrentUser();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // 0 means no star chosen yet; the star buttons set only 1 to 5, so a rating can be changed but
  // not taken back.
  const [rating, setRating] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  // True after the server answered 401 while a user is still known here: the button then leads to
  // sign-in although user is not null.
  const [needsSignInAgain, setNeedsSignInAgain] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // The guard stops a second press at once, while the submitting state takes effect only with the
  // next render and serves the display.
  const guard = useDropWhileBusy();
  const stillMounted = useStillMounted();
  // The sheet keeps its content mounted after it closes: later outcomes find it gone all the same.
  const closed = useRef(false);
  // Asked after each await, because the sheet may have been closed or unmounted in the meantime.
  const alive = () => stillMounted() && !closed.current;
  const close = () => {
    // Set before onClose, so a request still running already finds the sheet closed, even if the
    // parent keeps it mounted.
    closed.current = true;
    onClose();
  };

  const signIn = async () => {
    // Waits for the login page to go away. The flag is then dropped whatever happened there; a
    // session that is still refused sets it again at the next submission.
    await router.pushAndWait('/login');
    if (alive()) setNeedsSignInAgain(false);
  };

  const submit = async () => {
    // The early returns up to tryStart happen before the guard is claimed, so they have nothing to
    // release.
    if (guard.busy) return;
    if (user === null) {
      await signIn();
      return;
    }
    if (rating === 0) {
      setErrorText(t('Choose a rating from 1 to 5.', 'اختر تقييمًا من 1 إلى 5.'));
      return;
    }
    // From here on the finally block must run: it is the only place that releases the guard.
    if (!guard.tryStart()) return;
    setSubmitting(true);
    setErrorText(null);
    try {
      const review = await reviewRepositoryProvider(queryClient).submit(slug, rating, title, body);
      // Refreshed before the alive check, so the new review shows up in the product's reviews even
      // when the sheet was closed during the request.
      invalidateReviewChange(queryClient, slug);
      if (!alive()) return;
      // The server decides whether a review appears at once, so the wording follows the returned
      // review.
      snackBar.show(review.isPublished ? t('Your review is published.', 'تم نشر مراجعتك.') : t('Your review is submitted.', 'تم إرسال مراجعتك.'));
      close();
    } catch (error) {
      // With the sheet gone there is no place left for the message. The return still passes
      // through finally.
      if (!alive()) return;
      const failure = classifyReviewFailure(error);
      // The review may have been stored: refresh so the shopper can see whether it arrived.
      if (failure === 'uncertain') invalidateReviewChange(queryClient, slug);
      // Also clears the flag for any other failure, so the button offers submission again.
      setNeedsSignInAgain(failure === 'signedOut');
      setErrorText(
        failure === 'signedOut'
          ? t('Sign in again to submit. Your draft is saved.', 'سجّل الدخول مجددًا للإرسال. مسودة مراجعتك محفوظة.')
          : failure === 'uncertain'
            ? t('Could not confirm submission. Check the reviews before trying again.', 'تعذّر تأكيد الإرسال. تحقق من المراجعات قبل المحاولة مجددًا.')
            : t('Could not submit your review. Please try again.', 'تعذّر إرسال مراجعتك. حاول مجددًا.'),
      );
    } finally {
      // Released on every path, including the early returns above; the state below is touched only
      // while the sheet is there.
      guard.finish();
      if (alive()) setSubmitting(false);
    }
  };

  // Picks the button's action as well as its label. For example, a known user after a 401 gives
  // false, so the press goes to signIn and not to a request bound to be refused.
  const canSubmit = user !== null && !needsSignInAgain;
  // Running submission comes first, then the choice between submitting and signing in.
  const buttonLabel = submitting ? t('Submitting…', 'جارٍ الإرسال…') : canSubmit ? t('Submit review', 'إرسال المراجعة') : t('Sign in to submit', 'سجّل الدخول للإرسال');
  const closeLabel = t('Close', 'إغلاق');
  return (
    <LumraSheet
      open={open}
      onClose={(reason) => reason === 'back' && close()}
      label={t('Write a review', 'اكتب مراجعة')}
      draggable={false}
      dismissible={false}
      busy={submitting}
      disablePortal
      keepMounted
      sx={{ bgcolor: colors.card }}
    >
    <Box
      data-testid="review-editor"
      onKeyDown={(event) => {
        // The sheet's own onClose reacts to "back" alone, so Escape is handled here, and ignored
        // while a submission runs.
        if (event.key === 'Escape' && !guard.busy) close();
      }}
      sx={{ p: 2, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography component="h2" variant="titleLarge" sx={{ flex: 1, ...textStyle({}) }}>
          {t('Write a review', 'اكتب مراجعة')}
        </Typography>
        <LumraTooltip title={closeLabel}>
          <span>
            <IconButton aria-label={closeLabel} disabled={submitting} onClick={close}>
              <Close />
            </IconButton>
          </span>
        </LumraTooltip>
      </Box>
      <Typography id="review-rating-label" sx={{ fontWeight: 600, ...textStyle({}) }}>
        {t('Rating', 'التقييم')}
      </Typography>
      <Box role="group" aria-labelledby="review-rating-label" sx={{ display: 'flex', mb: 1.5 }}>
        {[1, 2, 3, 4, 5].map((n) => {
          const label = t(`${n} stars`, `${n} نجوم`);
          return (
            <LumraTooltip key={n} title={label}>
              <span>
                <IconButton
                  aria-label={label}
                  aria-pressed={n === rating}
                  disabled={submitting}
                  onClick={() => {
                    // With n = 3 the first three stars are filled, but only the third button
                    // counts as pressed. Choosing a star clears any message, not just the one
                    // asking for a rating.
                    setRating(n);
                    setErrorText(null);
                  }}
                  sx={{ color: STAR_COLOR }}
                >
                  {n <= rating ? <Star /> : <StarBorder />}
                </IconButton>
              </span>
            </LumraTooltip>
          );
        })}
      </Box>
      <TextField
        label={t('Title (optional)', 'عنوان المراجعة (اختياري)')}
        value={title}
        onChange={(event) => setTitle(event.target.value)}
        disabled={submitting}
        helperText={`${title.length}/${REVIEW_TITLE_MAX}`}
        slotProps={{ htmlInput: { maxLength: REVIEW_TITLE_MAX, 'data-testid': 'review-title' } }}
      />
      <TextField
        label={t('Review (optional)', 'مراجعتك (اختياري)')}
        value={body}
        onChange={(event) => setBody(event.target.value)}
        disabled={submitting}
        multiline
        minRows={3}
        maxRows={6}
        helperText={`${body.length}/${REVIEW_BODY_MAX}`}
        slotProps={{ htmlInput: { maxLength: REVIEW_BODY_MAX, 'data-testid': 'review-body' } }}
        sx={{ mt: 1.5 }}
      />
      {/* Always present, so a new message is announced as soon as it appears. */}
      <Box role="alert" aria-live="assertive" data-testid="review-error" sx={{ color: theme.palette.error.main, mt: errorText === null ? 0 : 1.5, ...textStyle({ fontSize: 14 }) }}>
        {errorText}
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <LumraButton label={buttonLabel} fullWidth onPressed={submitting ? undefined : canSubmit ? () => void submit() : () => void signIn()} />
      </Box>
    </Box>
    </LumraSheet>
  );
}
