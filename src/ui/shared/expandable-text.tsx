import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface ExpandableTextProps {
  text: string;
  /** Link text while cut; callers start it with "\n\n" so it stands on its own line. */
  expandLabel: string;
  collapseLabel: string;
  linkColour: string;
  style?: CSSProperties;
}

export const MAX_LINES = 5;

/**
 * A long description cut to five lines with a "show more" link; texts that
 * fit are shown whole with no link. Whether the text overflows is measured on
 * the real layout (width, text scale, font), and again whenever the box is
 * resized, so a rotated screen or larger text recomputes the cut.
 */
export function ExpandableText(props: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const measure = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = measure.current;
    if (!el) return;
    const check = () => {
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.2;
      setOverflows(el.scrollHeight > lineHeight * MAX_LINES + 1);
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  }, [props.text]);

  const base: CSSProperties = { textAlign: 'justify', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...props.style };
  // The labels begin with a blank line, so the link stands on its own line
  // under the text; the clamp draws the "…" at the cut itself.
  const label = expanded ? props.collapseLabel : props.expandLabel;
  const ownLine = /^\s*\n/.test(label);
  return (
    <div style={{ position: 'relative' }}>
      {/* An invisible copy of the whole text, laid out like the visible one, tells whether it fits. */}
      <div ref={measure} aria-hidden style={{ ...base, position: 'absolute', visibility: 'hidden', left: 0, right: 0, top: 0, pointerEvents: 'none' }}>
        {props.text}
      </div>
      <div
        data-testid="expandable-text"
        style={!overflows || expanded ? base : { ...base, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: MAX_LINES, overflow: 'hidden' }}
      >
        {props.text}
      </div>
      {overflows && (
        <div style={{ ...base, marginTop: ownLine ? '1em' : 0 }}>
          <span
            role="button"
            tabIndex={0}
            data-testid="expandable-text-link"
            onClick={() => setExpanded((v) => !v)}
            onKeyDown={(e) => { if (e.key === 'Enter') setExpanded((v) => !v); }}
            style={{ color: props.linkColour, cursor: 'pointer' }}
          >
            {label.replace(/^\s+/, '')}
          </span>
        </div>
      )}
    </div>
  );
}
