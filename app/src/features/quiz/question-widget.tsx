import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { QuestionModel } from '../../domains/models/question-model';
import { QuizMode } from '../../domains/models/quiz-mode';
import { QuizType } from '../../domains/models/quiz-type';
import { ImageError } from '../../ui/widgets/image-error';
import { AnswerOptionWidget } from './answer-option-widget';

interface Option {
  letter: string;
  text: string;
  imageUrl: string;
}

/** A and B always; C to E only when they have a text. */
export function offeredOptions(question: QuestionModel): Option[] {
  const all: Option[] = [
    { letter: 'A', text: question.answerA, imageUrl: question.answerAImage },
    { letter: 'B', text: question.answerB, imageUrl: question.answerBImage },
    { letter: 'C', text: question.answerC, imageUrl: question.answerCImage },
    { letter: 'D', text: question.answerD, imageUrl: question.answerDImage },
    { letter: 'E', text: question.answerE, imageUrl: question.answerEImage },
  ];
  return all.filter((option, index) => index < 2 || option.text !== '');
}

/** One question with its options; a review adds the correct answer's marking and the explanation. */
export function QuestionWidget({
  question,
  chosen,
  mode,
  type,
  index,
  onTapOption,
}: {
  question: QuestionModel;
  chosen: string;
  mode: QuizMode;
  type: QuizType;
  index: number;
  onTapOption: (index: number, letter: string) => void;
}) {
  const [imageFailed, setImageFailed] = useState(false);
  const review = mode === QuizMode.previewAnswers;
  return (
    <Box sx={{ p: 2 }}>
      {question.imageUrl !== '' && (
        <Box sx={{ mb: 2, borderRadius: 4, overflow: 'hidden', display: 'flex' }}>
          {imageFailed ? (
            <ImageError height={160} />
          ) : (
            <Box
              component="img"
              src={question.imageUrl}
              alt=""
              onError={() => setImageFailed(true)}
              sx={{ width: '100%', maxHeight: 320, objectFit: 'contain' }}
            />
          )}
        </Box>
      )}
      {type === QuizType.tryout && (
        <Typography sx={{ mb: 2, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {question.question}
        </Typography>
      )}
      <Stack spacing={0.5} sx={{ mb: 2 }}>
        {offeredOptions(question).map((option) => (
          <AnswerOptionWidget
            key={option.letter}
            letter={option.letter}
            text={option.text}
            imageUrl={option.imageUrl}
            chosen={chosen}
            correct={review ? question.answer : ''}
            points={review ? question.optionPoints[option.letter] : undefined}
            onTap={(letter) => onTapOption(index, letter)}
          />
        ))}
      </Stack>
      {review && (
        <>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
            Jawaban
          </Typography>
          <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {question.explanation}
          </Typography>
        </>
      )}
    </Box>
  );
}
