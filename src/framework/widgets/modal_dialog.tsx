import Paper from '@mui/material/Paper';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { showModalSurface } from '../../platform/dom/modal_surface';
import { useAppTheme } from '../models/app_theme_context';
import { useStableCallback } from '../state/use_stable_callback';
import { dialogPaperColors, MuiThemeScope } from '../models/mui_theme';
import './modal_dialog.css';

export interface ModalDialogProps {
  readonly open: boolean;
  /** The id of the element that names the dialog (its title). */
  readonly labelledBy: string;
  readonly describedBy?: string;
  /** Escape or the back gesture; without it they do nothing. */
  readonly onCancel?: () => void;
  /** A tap on the dimmed page around the dialog; without it nothing happens. */
  readonly onBackdropTap?: () => void;
  /** The dialog element, for a caller that watches the taps on it. */
  readonly dialogRef?: RefObject<HTMLDialogElement | null>;
  readonly children: ReactNode;
}

/**
 * A Material dialog: raised paper (elevation 24, with a dark theme's elevation overlay) over a
 * dimmed page, fading in and out. It is shown as the app's modal surface (`showModalSurface`:
 * the browser's modal dialog, in the top layer with the page behind it inert, the focus kept
 * inside and given back on closing), and nothing more: no portal, no focus trap or scroll lock
 * of a component library. It stays built while closed, kept hidden, so that opening it only
 * shows it; the dialog itself takes the focus as it opens, as Material's dialogs do, so that
 * Enter answers nothing before a choice is made.
 */
export function ModalDialog(props: ModalDialogProps): ReactNode {
  const { open, onCancel, onBackdropTap } = props;
  const ownDialog = useRef<HTMLDialogElement>(null);
  const dialog = props.dialogRef ?? ownDialog;
  const pressedOutside = useRef(false);
  // The latest handler, called when the browser asks, so a new one doesn't show it again.
  const cancel = useStableCallback(() => onCancel?.());
  const hasCancel = onCancel !== undefined;
  // Shown in the commit that opens it, so it appears in the frame that draws it open.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!open || !element) return;
    return showModalSurface(element, {
      onCancel: hasCancel ? cancel : undefined,
      initialFocus: element,
    });
  }, [open, hasCancel, cancel, dialog]);
  const theme = useAppTheme();
  return (
    <MuiThemeScope>
      <dialog
        ref={dialog}
        tabIndex={-1}
        className="modal-surface modal-dialog"
        aria-labelledby={props.labelledBy}
        aria-describedby={props.describedBy}
        // A tap that begins and ends on the dimmed page: a press on the paper that slides off
        // it is not one.
        onPointerDown={(event) => (pressedOutside.current = event.target === event.currentTarget)}
        onClick={(event) => {
          if (pressedOutside.current && event.target === event.currentTarget) onBackdropTap?.();
          pressedOutside.current = false;
        }}
      >
        <Paper elevation={24} className="modal-dialog-paper" sx={dialogPaperColors(theme)}>
          {props.children}
        </Paper>
      </dialog>
    </MuiThemeScope>
  );
}
