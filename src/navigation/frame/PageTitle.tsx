// A page's title in its app bar: the level-1 heading that takes the focus as pages change. It
// wraps onto more lines rather than cut a word short when the text is large, and the app bar
// grows with it.

import { IonTitle } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { PAGE_TITLE } from '../a11y/pageFocus';
import './pageTitle.css';

interface PageTitleProps {
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The name a screen reader gives, where it says more than the title. */
  readonly label?: string | undefined;
  readonly children: ReactNode;
}

export function PageTitle({ className, style, label, children }: PageTitleProps) {
  return (
    <IonTitle
      className={className ? `page-title ${className}` : 'page-title'}
      style={style}
      {...PAGE_TITLE}
      aria-label={label}
    >
      {/* The toolkit's own box keeps its text on one line: this one wraps inside it. */}
      <span className="page-title__text">{children}</span>
    </IonTitle>
  );
}
