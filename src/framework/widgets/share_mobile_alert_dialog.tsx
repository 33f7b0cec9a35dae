import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { memo, useId, type ReactNode } from 'react';
import { useLocalBackStep } from '../navigator/navigator_context';
import { ModalDialog } from './modal_dialog';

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
    <ModalDialog open={open} labelledBy={titleId} onCancel={onBack}>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
        {/* Its animation runs only while it is seen. */}
        {open && <CircularProgress aria-label="Sharing" />}
      </DialogContent>
    </ModalDialog>
  );
});
