import type { ReactNode } from 'react';
import type { PageNavigator } from '../../navigator/page_navigator';

/**
 * The scope around every page in which the agreement dialog would be shown. The agreement is
 * switched off in this app, so the scope only passes its child through.
 */
export function AgreementScope(props: {
  readonly navigator: PageNavigator;
  readonly children: ReactNode;
}): ReactNode {
  return props.children;
}
