// An alert-style panel in the body, not modal: title, message and optional actions. Its parent
// places it. The title and message are a polite live region, so a screen reader announces them
// when the panel replaces the spinner, without taking the focus from where the user is.
import { useId, type ReactNode } from 'react';
import { useLiveRegionReady } from '../../navigation/a11y/useLiveRegionReady';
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
  const titleId = useId();
  const ready = useLiveRegionReady();
  return (
    <section className="message-panel" aria-labelledby={titleId}>
      <div className={`message-panel__text${ready ? '' : ' live-region--waiting'}`} role="status">
        <h2 id={titleId} className="message-panel__title text-headline6">
          {title}
        </h2>
        {message !== undefined && (
          <p className="message-panel__message text-subtitle1">{message}</p>
        )}
      </div>
      {children !== undefined && <div className="message-panel__actions">{children}</div>}
    </section>
  );
}
