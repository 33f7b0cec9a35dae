import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId, type ReactNode } from 'react';
import { cssColor } from '../models/app_theme';
import { useAppTheme } from '../models/app_theme_context';

export interface ContentFailureDialogProps {
  readonly title: string;
  /** The failure's detail; no content area is drawn when it is empty. */
  readonly message: string;
  readonly onRetry: () => void;
  /** Given when trying again can't help: the button reads "Reload" and calls this instead. */
  readonly onReload?: () => void;
}

/**
 * The panel a screen shows in place of its content when the content could not be loaded: an
 * alert-style panel with the failure's title and detail and one "Try again" button ("Reload"
 * where trying again can't help). It is placed
 * in the page body, not opened over it, so it goes away as soon as the screen draws something else.
 */
export function ContentFailureDialog(props: ContentFailureDialogProps): ReactNode {
  const { title, message, onRetry, onReload } = props;
  const theme = useAppTheme();
  const titleId = useId();
  const messageId = useId();
  const hasMessage = message !== '';
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 40px',
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={hasMessage ? messageId : undefined}
        elevation={24}
        sx={{
          minWidth: 280,
          maxWidth: 560,
          borderRadius: '4px',
          backgroundColor: cssColor(theme.dialogBackgroundColor),
          // On the black page a shadow alone would not show where the panel ends.
          outline: `1px solid ${cssColor(theme.dividerColor)}`,
        }}
      >
        <DialogTitle id={titleId} sx={{ fontSize: '1.25rem', fontWeight: 500 }}>
          {title}
        </DialogTitle>
        {hasMessage && (
          <DialogContent>
            {/* The detail may hold line breaks; they are shown as written. */}
            <DialogContentText id={messageId} sx={{ whiteSpace: 'pre-line' }}>
              {message}
            </DialogContentText>
          </DialogContent>
        )}
        <DialogActions>
          <Button variant="text" onClick={onReload ?? onRetry} sx={{ textTransform: 'none' }}>
            {onReload ? 'Reload' : 'Try again'}
          </Button>
        </DialogActions>
      </Paper>
    </div>
  );
}
