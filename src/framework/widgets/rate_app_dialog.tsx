import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import type { RateAppAnswer } from '../services/rate_app/rate_app';
import { ModalDialog } from './modal_dialog';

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
export function RateAppDialog({ message, onAnswer, onDismiss }: RateAppDialogProps): ReactNode {
  const titleId = useId();
  const messageId = useId();
  return (
    <ModalDialog
      open
      labelledBy={titleId}
      describedBy={messageId}
      onCancel={onDismiss}
      onBackdropTap={onDismiss}
    >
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
    </ModalDialog>
  );
}
