import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { ImageError } from '../../ui/widgets/image-error';

const BLUE = '#2196F3';
const GREEN = '#4CAF50';
const RED = '#F44336';
const GREY = '#9E9E9E';

export interface OptionColors {
  background: string | undefined;
  border: string;
}

/**
 * How an option is marked. Marking happens only in a review of an answered question (a correct
 * and a chosen letter both given): the correct option green, a wrong choice red-bordered.
 */
export function optionColors(letter: string, chosen: string, correct: string): OptionColors {
  if (correct !== '' && chosen !== '') {
    if (letter === correct) return { background: alpha(GREEN, 0.25), border: GREEN };
    if (letter === chosen) return { background: undefined, border: RED };
    return { background: undefined, border: GREY };
  }
  if (letter === chosen) return { background: alpha(BLUE, 0.25), border: BLUE };
  return { background: undefined, border: GREY };
}

/** One answer option: its letter, picture and text in a box coloured by its state. */
export function AnswerOptionWidget({
  letter,
  text,
  imageUrl,
  chosen,
  correct,
  points,
  onTap,
}: {
  letter: string;
  text: string;
  imageUrl: string;
  chosen: string;
  correct: string;
  /** What the option is worth, shown in a review of an item scored per option. */
  points?: number | undefined;
  onTap: (letter: string) => void;
}) {
  const colors = optionColors(letter, chosen, correct);
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <ButtonBase
      onClick={() => onTap(letter)}
      aria-pressed={letter === chosen}
      data-testid={`option-${letter}`}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: 2,
        p: 1.5,
        borderRadius: 2,
        border: 1,
        borderColor: colors.border,
        bgcolor: colors.background,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: 1,
          bgcolor: BLUE,
          color: '#FFFFFF',
          display: 'grid',
          placeItems: 'center',
          fontWeight: 700,
        }}
      >
        {letter.toUpperCase()}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0, flex: 1 }}>
        {imageUrl !== '' &&
          (imageFailed ? (
            <ImageError width={80} height={80} />
          ) : (
            <Box
              component="img"
              src={imageUrl}
              alt=""
              onError={() => setImageFailed(true)}
              sx={{ maxWidth: '100%', maxHeight: 160, objectFit: 'contain', borderRadius: 1 }}
            />
          ))}
        {text !== '' && (
          <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</Typography>
        )}
      </Box>
      {points !== undefined && (
        <Typography
          data-testid={`points-${letter}`}
          variant="body2"
          sx={{ flexShrink: 0, fontWeight: 700, color: 'text.secondary' }}
        >
          {`${points} poin`}
        </Typography>
      )}
    </ButtonBase>
  );
}
