import { translatePhrase } from '../app/phrase-table';

const dots = Array.from({ length: 8 }, (_, i) => i);

/**
 * The content of the loading dialog: a busy indicator beside the translated
 * message, on a white rounded box. The indicator's dots pulse in turn over
 * 1.2 s, odd ones light blue and even ones amber.
 */
export function LoadingBox({ messageId }: { messageId: string }) {
  return (
    <div className="nolu-loading-box" role="status" aria-live="polite" data-testid="loading-box">
      <div className="nolu-busy-indicator" aria-hidden="true">
        {dots.map((i) => (
          <span
            key={i}
            className={i % 2 === 0 ? 'nolu-busy-dot nolu-busy-dot-odd' : 'nolu-busy-dot nolu-busy-dot-even'}
          />
        ))}
      </div>
      <span className="nolu-loading-message">{translatePhrase(messageId)}</span>
    </div>
  );
}
