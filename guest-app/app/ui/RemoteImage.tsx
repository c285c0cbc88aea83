import { type CSSProperties, useState } from 'react';

export interface RemoteImageProps {
  src: string;
  /** Shown while the picture loads, and in its place when it cannot be loaded. */
  placeholder?: string;
  alt?: string;
  /** Draws the picture as a circle (give the box equal width and height). */
  round?: boolean;
  fit?: 'cover' | 'contain';
  /** Loads at once even when off screen (the photo next to the one shown). */
  eager?: boolean;
  /** Hidden from assistive technology (a photo of a slider that is not shown). */
  hidden?: boolean;
  /** Size and place of the box. */
  style?: CSSProperties;
}

/** A picture from an address, with a placeholder until it loads and when it fails. */
export function RemoteImage(props: RemoteImageProps) {
  // A new address starts over: its load has not happened, nor failed.
  return <LoadingImage key={props.src} {...props} />;
}

function LoadingImage({
  src,
  placeholder,
  alt = '',
  round = false,
  fit = 'cover',
  eager = false,
  hidden,
  style,
}: RemoteImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const failed = state === 'failed';
  return (
    <div
      aria-hidden={hidden}
      data-image-state={state}
      style={{
        ...(round ? styles.roundBox : styles.box),
        ...style,
        // After the caller's style: a `background` colour there would otherwise wipe the placeholder.
        backgroundImage: placeholder && state !== 'loaded' ? `url("${placeholder}")` : undefined,
        backgroundSize: fit,
        ...styles.placeholder,
      }}
    >
      {failed ? null : (
        <img
          src={src || undefined}
          alt={alt}
          draggable={false}
          loading={eager ? 'eager' : 'lazy'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            ...styles.picture,
            objectFit: fit,
            // Until it has loaded the placeholder behind it shows, not a broken-picture sign.
            opacity: state === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}

const styles = {
  box: { overflow: 'hidden' },
  roundBox: { overflow: 'hidden', borderRadius: '50%' },
  placeholder: { backgroundPosition: 'center', backgroundRepeat: 'no-repeat' },
  picture: { width: '100%', height: '100%', display: 'block' },
} satisfies Record<string, CSSProperties>;
