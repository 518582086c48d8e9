// An alert-style panel in the body, not modal: title, message and optional actions. Its parent
// places it.
import type { ReactNode } from 'react';
import './messagePanel.css';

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
    <section className="message-panel" role="alertdialog" aria-label={title}>
      <h2 className="message-panel__title text-headline6">{title}</h2>
      {message !== undefined && <p className="message-panel__message text-subtitle1">{message}</p>}
      {children !== undefined && <div className="message-panel__actions">{children}</div>}
    </section>
  );
}
