import { useState, type CSSProperties, type ReactNode } from 'react';
import './image.css';

/** How a picture is scaled into its box (the CSS `object-fit` values). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** The fallback picture shown for an empty link, while a picture loads and when it cannot be loaded. */
export const DEFAULT_IMAGE = 'assets/images/default.png';

/** Named options of {@link image}. */
export interface ImageOptions {
  fit?: ImageFit;
  /** Height in px (or any CSS length). */
  height?: number | string;
  /** Corner radius in px; square corners when absent. */
  radius?: number;
  /** Width in px (or any CSS length). */
  width?: number | string;
  /** Spoken description; decorative (empty) by default. */
  alt?: string;
}

const boxStyle = ({ width, height, radius }: ImageOptions): CSSProperties => ({
  inlineSize: width,
  blockSize: height,
  borderRadius: radius,
});

/** The fallback pictures. */
export const Images = {
  /** The fallback picture "assets/images/default.png", scaled by `fit` into `width` × `height`. */
  defaultImage(options: Pick<ImageOptions, 'fit' | 'height' | 'width'> = {}): ReactNode {
    return (
      <img
        className="image-picture"
        src={DEFAULT_IMAGE}
        alt=""
        style={{ ...boxStyle(options), objectFit: options.fit }}
      />
    );
  },
};

/** The address to draw a picture from: the fallback asset for an empty link, otherwise the link. */
export function imageProvider(link: string): string {
  return link ? link : DEFAULT_IMAGE;
}

/** Props of {@link NetworkImage}. */
export interface NetworkImageProps extends ImageOptions {
  link: string;
}

/**
 * A picture from the network, clipped to `radius`. The fallback picture stands in while it loads and when
 * it cannot be loaded; an empty link shows the fallback and never makes a request.
 */
export function NetworkImage({ link, fit, height, radius, width, alt = '' }: NetworkImageProps) {
  const [state, setState] = useState({ link, loaded: false, failed: false });
  // A new link starts over (loading, fallback shown).
  const current = state.link === link ? state : { link, loaded: false, failed: false };
  const fitStyle = { objectFit: fit };
  return (
    <span
      className="image"
      style={boxStyle({ width, height, radius })}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
    >
      {!current.loaded && <img className="image-picture" src={DEFAULT_IMAGE} alt="" style={fitStyle} />}
      {link && !current.failed && (
        <img
          key={link}
          className={current.loaded ? 'image-picture' : 'image-picture image-loading'}
          src={link}
          alt=""
          decoding="async"
          style={fitStyle}
          onLoad={() => setState({ link, loaded: true, failed: false })}
          onError={() => setState({ link, loaded: false, failed: true })}
        />
      )}
    </span>
  );
}

/**
 * A network picture with the fallback: `image(product.image.link, { width: 80, height: 80, fit: 'cover',
 * radius: 12 })`.
 */
export function image(link: string, options: ImageOptions = {}): ReactNode {
  return <NetworkImage link={link} {...options} />;
}
