// The circular progress spinner of the gallery and the viewer: 36 across, stroke width 4.
import './progressSpinner.css';

export function ProgressSpinner({ className = '' }: { className?: string }) {
  return (
    <svg
      className={`progress-spinner ${className}`}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label="Loading"
    >
      <circle cx="18" cy="18" r="16" />
    </svg>
  );
}
