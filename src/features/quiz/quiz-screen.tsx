/*
 * Renders the style quiz as one screen that swaps between a question page and a result page.
 * QuizScreen holds the step state through useQuizSteps and hands the same object to whichever page
 * is shown; the pages call its functions and keep no quiz state themselves. A tap records the
 * answer and the hook moves on after its pause, while the last question waits for its button. The
 * result page then reads the catalogue and shows the start of it as cards, and Retake leads back
 * to the first question.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Check from '@mui/icons-material/Check';
import Refresh from '@mui/icons-material/Refresh';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { editorialCopy } from '../../core/localization/localized';
import { FontFamilies } from '../../core/localization/text-style';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { withOpacity } from '../../core/theme/color';
import { useBrandColors } from '../../core/theme/use-brand';
import { CentredError, CentredLoading } from '../../core/ui/centred-state';
import { brandFamily } from '../../core/ui/kit-styles';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { ProductTileGrid } from '../../core/ui/product-tile-grid';
import { productsProvider } from '../../data/providers/catalog';
import { lastLoadFailed, useProviderView } from '../../data/providers/provider-conventions';
import { useServices } from '../../data/providers/services-context';
import { ProductCard } from '../../widgets/product-card';
import { productPath } from '../../widgets/product-path';
import { StoreBackButton } from '../../widgets/store-back-button';
import { CAPSULE_SIZE, QUIZ_RESULT_STEP, quizQuestions } from './quiz-questions';
import { useQuizSteps, type QuizSteps } from './use-quiz-steps';

const playfair = brandFamily(FontFamilies.playfairDisplay);
const mono = brandFamily(FontFamilies.jetBrainsMono);

/**
 * On step 2, progress segments 0 and 1 are full gold, segment 2 is half-strength gold and 3 to 5
 * have the border colour. The result button needs both the last step and an answer: it appears
 * after the first tap on step 5, and at once when the user went back from an answered step 5 and
 * returns. Step 0 has no Back button, as nothing comes before it.
 */
function QuestionPage({ steps }: { readonly steps: QuizSteps }) {
  const { t, language, textStyle, isArabic } = useLocalized();
  const colors = useBrandColors();
  const q = steps.step;
  // The assertion holds because QuizScreen shows this page for steps below QUIZ_RESULT_STEP and
  // the hook does not go below 0. On step 6 the lookup would give undefined and the reads below
  // would throw.
  const question = quizQuestions[q]!;
  // Undefined until this question has an answer. Option 0 is a real choice, so test against
  // undefined or an index, not for truthiness.
  const chosen = steps.answers.get(q);
  return (
    <Box data-testid="quiz-question" data-step={q} sx={{ p: '20px' }}>
      <Box aria-hidden sx={{ display: 'flex' }}>
        {quizQuestions.map((_, i) => (
          <Box
            key={i}
            data-testid="quiz-progress-segment"
            sx={{ flex: 1, height: 3, mx: '2px', borderRadius: '2px', bgcolor: i < q ? colors.gold : i === q ? withOpacity(colors.gold, 0.5) : colors.border }}
          />
        ))}
      </Box>
      <Box component="p" sx={{ m: 0, mt: '24px', ...textStyle({ fontFamily: mono, fontSize: 10, fontWeight: 600, letterSpacing: 2.2, color: colors.textMuted }) }}>
        {t(`Question ${q + 1} of ${quizQuestions.length}`, `السؤال ${q + 1} من ${quizQuestions.length}`)}
      </Box>
      <Box component="h2" sx={{ m: 0, mt: '8px', ...textStyle({ fontFamily: playfair, fontSize: 22, fontWeight: 700, color: colors.textPrimary }) }}>
        {editorialCopy(language, question.question)}
      </Box>
      <Box role="radiogroup" aria-label={editorialCopy(language, question.question)} sx={{ mt: '20px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {question.options.map((option, index) => {
          // Answers are stored as option positions, not texts. Coming back to a question finds the
          // earlier index in the map and ticks it again.
          const selected = chosen === index;
          return (
            <ButtonBase
              key={option}
              role="radio"
              aria-checked={selected}
              onClick={() => steps.answer(index)}
              sx={{
                width: '100%',
                justifyContent: 'space-between',
                textAlign: 'start',
                px: '16px',
                py: '14px',
                borderRadius: '12px',
                bgcolor: selected ? colors.goldTint : colors.card,
                border: selected ? `2px solid ${colors.gold}` : `1px solid ${colors.border}`,
                ...textStyle({ fontSize: 15, fontWeight: 600, color: colors.textPrimary }),
              }}
            >
              <span>{editorialCopy(language, option)}</span>
              {selected && <Check aria-hidden sx={{ fontSize: 18, color: colors.gold }} />}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ mt: '24px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '8px' }}>
        {q === QUIZ_RESULT_STEP - 1 && chosen !== undefined && (
          <Button variant="contained" fullWidth startIcon={<AutoAwesome sx={{ fontSize: 18 }} />} onClick={steps.showResult}>
            {editorialCopy(language, 'See my capsule')}
          </Button>
        )}
        {q >= 1 && (
          <Button
            variant="text"
            sx={{ alignSelf: 'flex-start' }}
            startIcon={<ArrowBack sx={{ fontSize: 16, transform: isArabic ? 'scaleX(-1)' : undefined }} />}
            onClick={steps.back}
          >
            {editorialCopy(language, 'Back')}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * Shows the capsule, or a loading or error state in its place. The hooks stay above the early
 * returns because React needs the same hooks in the same order on each render. The answers play no
 * part in the selection; from steps the page uses just the retake function.
 */
function ResultPage({ steps }: { readonly steps: QuizSteps }) {
  const { t, language, textStyle } = useLocalized();
  const colors = useBrandColors();
  const router = useRouter();
  const result = useProviderView(productsProvider());

  // Loading and failure are dealt with first, so the code below can read result.data.
  if (result.status === 'loading') {
    return <CentredLoading />;
  }
  // The message replaces the cards and buttons, while the app bar stays because QuizScreen draws
  // it.
  if (lastLoadFailed(result)) {
    return <CentredError emphasis="text" message={t('Could not load suggestions. Please try again.', 'تعذّر تحميل الاقتراحات. حاول مجددًا.')} />;
  }
  // Keeps the provider's order and leaves its array unchanged. Of 20 products 12 remain, of 5 all
  // 5, and an empty catalogue gives a count of 0 and no tiles. The count in the text is that of
  // this cut list, not of the full catalogue. Tile keys join id and position, so even a repeated
  // id gives distinct keys.
  const products = result.data.slice(0, CAPSULE_SIZE);
  return (
    <Box data-testid="quiz-result">
      <Box sx={{ p: '20px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <AutoAwesome aria-hidden sx={{ fontSize: 16, color: colors.gold }} />
          <Box component="span" sx={textStyle({ fontFamily: mono, fontSize: 10, fontWeight: 600, letterSpacing: 2.2, color: colors.textAccent })}>
            {editorialCopy(language, 'YOUR CAPSULE')}
          </Box>
        </Box>
        <Box component="h2" sx={{ m: 0, mt: '8px', ...textStyle({ fontFamily: playfair, fontSize: 24, fontWeight: 700, color: colors.textPrimary }) }}>
          {editorialCopy(language, 'Collection suggestions')}
        </Box>
        <Box component="p" data-testid="quiz-capsule-count" sx={{ m: 0, mt: '4px', ...textStyle({ fontSize: 14, color: colors.textSecondary }) }}>
          {t(`Explore ${products.length} pieces from our current collection.`, `استكشف ${products.length} قطعة من مجموعتنا الحالية.`)}
        </Box>
      </Box>
      <Box sx={{ px: '16px' }}>
        <ProductTileGrid
          spacing={12}
          testId="quiz-capsule-grid"
          tiles={products.map((product, index) => ({
            key: `${product.id}:${index}`,
            node: <ProductCard product={product} compact forceArabic={false} onTap={() => router.push(productPath(product.slug))} />,
          }))}
        />
      </Box>
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Button variant="contained" fullWidth startIcon={<ShoppingBagOutlined sx={{ fontSize: 18 }} />} onClick={() => router.go('/products')}>
          {editorialCopy(language, 'Shop capsule')}
        </Button>
        <Button variant="text" startIcon={<Refresh sx={{ fontSize: 16 }} />} onClick={steps.retake}>
          {editorialCopy(language, 'Retake quiz')}
        </Button>
      </Box>
    </Box>
  );
}

/** Six questions, one a page, then a capsule of products from the current collection. */
export function QuizScreen() {
  const { language, textStyle } = useLocalized();
  const colors = useBrandColors();
  const { platform } = useServices();
  // The steps live here, above both pages, so the answers outlast the swap between them, and
  // leaving the screen drops them. The clock comes from the services, which lets a test move time
  // by hand.
  const steps = useQuizSteps(platform.clock);
  // One flag picks both the title and the page, so the two cannot disagree: steps 0 to 5 give a
  // question, 6 the result.
  const onResult = steps.step >= QUIZ_RESULT_STEP;
  return (
    <Box data-testid="quiz-screen">
      <LumraGlassAppBar
        title={
          <Box component="span" sx={textStyle({ fontFamily: playfair, fontWeight: 700, color: colors.textAccent })}>
            {editorialCopy(language, onResult ? 'Your Capsule' : 'Style Quiz')}
          </Box>
        }
        leading={<StoreBackButton fallbackPath="/home" />}
      />
      <Box component="main">{onResult ? <ResultPage steps={steps} /> : <QuestionPage steps={steps} />}</Box>
    </Box>
  );
}
