// An alert-style panel in the body, not modal: title, message and optional actions.
import type { ReactNode } from 'react';

export function MessagePanel({
  title,
  message,
  children,
}: {
  title: string;
  message?: string;
  children?: ReactNode;
}) {
  return (
    <div className="gallery-centre">
      <section className="gallery-panel" role="alertdialog" aria-label={title}>
        <h2 className="gallery-panel-title text-headline6">{title}</h2>
        {message !== undefined && <p className="gallery-panel-message text-subtitle1">{message}</p>}
        {children !== undefined && <div className="gallery-panel-actions">{children}</div>}
      </section>
    </div>
  );
}
