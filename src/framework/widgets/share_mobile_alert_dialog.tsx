import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { memo, useId, type ReactNode } from 'react';
import { MuiThemeScope } from '../models/mui_theme';
import { useLocalBackStep } from '../navigator/navigator_context';

/**
 * "Sharing", with a spinner, while a photo is handed to the share sheet. A tap outside does not
 * close it; the back action does (the share goes on).
 */
export const ShareMobileAlertDialog = memo(function ShareMobileAlertDialog(props: {
  readonly open: boolean;
  readonly onBack: () => void;
}): ReactNode {
  const { open, onBack } = props;
  const titleId = useId();
  useLocalBackStep(open, onBack);
  return (
    <MuiThemeScope>
      <Dialog
        open={open}
        aria-labelledby={titleId}
        // The app's pages never scroll the document; locking it would restyle every page.
        disableScrollLock
        onClose={(_event, reason) => {
          if (reason === 'escapeKeyDown') onBack();
        }}
      >
        <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
          Sharing
        </DialogTitle>
        <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="Sharing" />
        </DialogContent>
      </Dialog>
    </MuiThemeScope>
  );
});
