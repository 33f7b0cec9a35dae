import type { ReactNode } from 'react';
import type { BaseActivityModel } from './base_activity_model';

/** A bare page with the activity's title and accessibility label. */
export function PlainActivityPage({ model }: { readonly model: BaseActivityModel }): ReactNode {
  return (
    <main
      aria-label={model.semanticLabel}
      style={{ padding: 16, color: 'white', background: 'black', height: '100%' }}
    >
      <h1 style={{ fontFamily: 'Roboto', fontWeight: 400, fontSize: 20 }}>{model.title}</h1>
    </main>
  );
}
