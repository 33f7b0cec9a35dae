import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import { MuiThemeScope } from '../models/mui_theme';
import type { RateAppAnswer } from '../services/rate_app/rate_app';

export interface RateAppDialogProps {
  readonly message: string;
  readonly onAnswer: (answer: RateAppAnswer) => void;
  /** The dialog closed without an answer: a tap outside it or the Escape key. */
  readonly onDismiss: () => void;
}

const ANSWERS: readonly (readonly [RateAppAnswer, string])[] = [
  ['rate', 'Rate'],
  ['later', 'Maybe later'],
  ['no', 'No thanks'],
];

/** The store-rating prompt: "Rate app", the message, and its three answers. */
export function RateAppDialog(props: RateAppDialogProps): ReactNode {
  return (
    <MuiThemeScope>
      <RateAppDialogPanel {...props} />
    </MuiThemeScope>
  );
}

function RateAppDialogPanel({ message, onAnswer, onDismiss }: RateAppDialogProps): ReactNode {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog open onClose={onDismiss} aria-labelledby={titleId} aria-describedby={messageId}>
      {/* The message's own padding of 24 makes the gap below the title. */}
      <DialogTitle id={titleId} sx={{ fontSize: '1.25rem', fontWeight: 500, p: '24px 24px 0' }}>
        Rate app
      </DialogTitle>
      {/* The message scrolls when the screen is too short for it. */}
      <DialogContent sx={{ '&&': { padding: '24px' } }}>
        <DialogContentText id={messageId}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {ANSWERS.map(([answer, label]) => (
          <Button
            key={answer}
            variant="text"
            onClick={() => onAnswer(answer)}
            sx={{ textTransform: 'none' }}
          >
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
