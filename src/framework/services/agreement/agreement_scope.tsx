import { useEffect, useState, type ReactNode } from 'react';
import type { PageNavigator } from '../../navigator/page_navigator';
import { HolderProvider, useHolderListener } from '../../state/holder_provider';
import { usePlatform } from '../../../platform/platform_context';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import { AgreementDialog } from './agreement_dialog';

interface OpenDialog {
  readonly dismissible: boolean;
  /** What closing without an answer does. */
  readonly onBackedOut: () => void;
}

/**
 * The scope around every page: owns the agreement holder and shows the agreement dialog over
 * the page on top when the holder asks for it. The agreement is switched off in this app, so
 * the holder settles in its disabled state and nothing is shown.
 */
export function AgreementScope(props: {
  readonly navigator: PageNavigator;
  readonly children: ReactNode;
  /** Makes the holder; the app's own storage unless a test hands in another. */
  readonly createCubit?: () => AgreementCubit;
}): ReactNode {
  const create = props.createCubit ?? (() => new AgreementCubit(new AgreementDaoImpl()));
  return (
    <HolderProvider type={AgreementCubit} create={create}>
      <AgreementReactions navigator={props.navigator}>{props.children}</AgreementReactions>
    </HolderProvider>
  );
}

function AgreementReactions(props: {
  readonly navigator: PageNavigator;
  readonly children: ReactNode;
}): ReactNode {
  const { navigator } = props;
  const platform = usePlatform();
  const [dialog, setDialog] = useState<OpenDialog>();
  useHolderListener(AgreementCubit, (state, holder) => {
    switch (state.kind) {
      case 'AgreementMandatoryState':
        setDialog({ dismissible: false, onBackedOut: () => platform.shell.closeApp() });
        return;
      case 'AgreementAskState':
        setDialog({ dismissible: true, onBackedOut: () => void holder.followUp() });
        return;
      case 'AgreementInitialState':
      case 'AgreementDisabledState':
        return;
      default: {
        const unknown: never = state;
        throw new Error(`Unknown agreement state ${String(unknown)}`);
      }
    }
  });

  // The dialog owns a back step of the page on top: Back closes it without an answer.
  useEffect(() => {
    const page = navigator.top;
    if (!dialog || !page) return;
    let removedByBack = false;
    const step = navigator.addLocalHistoryEntry(page, () => {
      removedByBack = true;
      setDialog(undefined);
      dialog.onBackedOut();
    });
    return () => {
      if (!removedByBack) step.remove();
    };
  }, [dialog, navigator]);

  return (
    <>
      {props.children}
      {dialog && (
        <AgreementDialog
          dismissible={dialog.dismissible}
          onClose={(result) => {
            setDialog(undefined);
            if (result === undefined) dialog.onBackedOut();
          }}
        />
      )}
    </>
  );
}
