// Previous and next picture as buttons at the pager's edges, shown with the controls. Screen
// readers page with them on every platform: a web view hands neither TalkBack's scroll actions
// nor VoiceOver's three-finger swipe to a pager that moves by transforms, and an adjustable
// (slider) role is announced as a value, not as pictures, while buttons are reached and
// activated the same way everywhere. At either end its button stays, marked unavailable, so the
// focus does not fall off it.
import { transitionLayer } from '../../navigation/transition/transitionMarks';
import './pagingButtons.css';

export function PagingButtons({
  index,
  count,
  shown,
  onPage,
}: {
  index: number;
  count: number;
  shown: boolean;
  onPage: (index: number) => void;
}) {
  const button = (step: -1 | 1) => {
    const target = index + step;
    const unavailable = target < 0 || target >= count;
    return (
      <button
        type="button"
        className={`paging-buttons__button paging-buttons__button--${step < 0 ? 'previous' : 'next'} focus-ring`}
        aria-label={step < 0 ? 'Previous picture' : 'Next picture'}
        aria-disabled={unavailable}
        onClick={() => {
          if (!unavailable) onPage(target);
        }}
      >
        <span className="material-icons" aria-hidden="true">
          {step < 0 ? 'chevron_left' : 'chevron_right'}
        </span>
      </button>
    );
  };
  if (count < 2) return null;
  return (
    <div
      className={`paging-buttons${shown ? '' : ' paging-buttons--hidden'}`}
      aria-hidden={!shown}
      inert={!shown}
      {...transitionLayer('viewer-paging')}
    >
      {button(-1)}
      {button(1)}
    </div>
  );
}
