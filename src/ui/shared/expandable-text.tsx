import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import './shared-views.css';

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

  // The labels begin with a blank line, so the link stands on its own line
  // under the text; the clamp draws the "…" at the cut itself.
  const label = expanded ? props.collapseLabel : props.expandLabel;
  const ownLine = /^\s*\n/.test(label);
  return (
    <div className="nolu-expandable">
      {/* An invisible copy of the whole text, laid out like the visible one, tells whether it fits. */}
      <div ref={measure} aria-hidden className="nolu-expandable-text nolu-expandable-measure" style={props.style}>
        {props.text}
      </div>
      <div
        data-testid="expandable-text"
        className={!overflows || expanded ? 'nolu-expandable-text' : 'nolu-expandable-text nolu-expandable-cut'}
        style={props.style}
      >
        {props.text}
      </div>
      {overflows && (
        <div className={ownLine ? 'nolu-expandable-text nolu-expandable-own-line' : 'nolu-expandable-text'} style={props.style}>
          <span
            role="button"
            tabIndex={0}
            data-testid="expandable-text-link"
            onClick={() => setExpanded((v) => !v)}
            onKeyDown={(e) => { if (e.key === 'Enter') setExpanded((v) => !v); }}
            className="nolu-expandable-link"
            style={{ color: props.linkColour }}
          >
            {label.replace(/^\s+/, '')}
          </span>
        </div>
      )}
    </div>
  );
}
