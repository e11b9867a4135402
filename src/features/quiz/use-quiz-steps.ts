import { useCallback, useEffect, useRef, useState } from 'react';
import type { Clock } from '../../core/platform/clock';
import { QUIZ_ADVANCE_MS, QUIZ_RESULT_STEP } from './quiz-questions';

export interface QuizSteps {
  /** 0 to 5: the question shown; 6: the result page. */
  readonly step: number;
  readonly answers: ReadonlyMap<number, number>;
  readonly answer: (option: number) => void;
  readonly back: () => void;
  readonly showResult: () => void;
  readonly retake: () => void;
}

/**
 * The quiz's steps. Answering moves on after a short pause, except from the last question. The
 * pending move acts only while its own question is still shown, and any newer answer or Back
 * cancels it: two quick taps never skip a question and a quick Back is never undone.
 */
export function useQuizSteps(clock: Clock): QuizSteps {
  const [step, setStep] = useState(0);
  const [answers, setAnswers] = useState<ReadonlyMap<number, number>>(new Map());
  const stepRef = useRef(0);
  const pending = useRef<unknown>(null);

  const cancelPending = useCallback(() => {
    if (pending.current !== null) clock.clearTimeout(pending.current);
    pending.current = null;
  }, [clock]);

  const moveTo = useCallback((next: number) => {
    stepRef.current = next;
    setStep(next);
  }, []);

  useEffect(() => cancelPending, [cancelPending]);

  const answer = useCallback(
    (option: number) => {
      const question = stepRef.current;
      if (question >= QUIZ_RESULT_STEP) return;
      cancelPending();
      setAnswers((current) => new Map(current).set(question, option));
      if (question >= QUIZ_RESULT_STEP - 1) return;
      pending.current = clock.setTimeout(() => {
        pending.current = null;
        if (stepRef.current === question) moveTo(question + 1);
      }, QUIZ_ADVANCE_MS);
    },
    [cancelPending, clock, moveTo],
  );

  const back = useCallback(() => {
    cancelPending();
    if (stepRef.current > 0) moveTo(stepRef.current - 1);
  }, [cancelPending, moveTo]);

  const showResult = useCallback(() => {
    cancelPending();
    moveTo(QUIZ_RESULT_STEP);
  }, [cancelPending, moveTo]);

  const retake = useCallback(() => {
    cancelPending();
    setAnswers(new Map());
    moveTo(0);
  }, [cancelPending, moveTo]);

  return { step, answers, answer, back, showResult, retake };
}
