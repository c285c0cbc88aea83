import type { CSSProperties } from 'react';
import { splitLinks } from './linkify';

export interface LinkifiedTextProps {
  text: string;
  /** A link was tapped; the caller opens it (through the link-opening port). */
  onLink(url: string): void;
  linkColor?: string;
  style?: CSSProperties;
}

/** Text whose web and e-mail addresses are tappable; line breaks in the text are kept. */
export function LinkifiedText({ text, onLink, linkColor = '#1E73E8', style }: LinkifiedTextProps) {
  return (
    <span style={{ ...styles.text, ...style }}>
      {splitLinks(text).map((part, index) =>
        part.href ? (
          <a
            // Parts are positions in one fixed text.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            href={part.href}
            onClick={(event) => {
              event.preventDefault();
              onLink(part.href);
            }}
            style={{ ...styles.link, color: linkColor }}
          >
            {part.text}
          </a>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <span key={index}>{part.text}</span>
        ),
      )}
    </span>
  );
}

const styles = {
  text: { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
  link: { textDecoration: 'underline' },
} satisfies Record<string, CSSProperties>;
