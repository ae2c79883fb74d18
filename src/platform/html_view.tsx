import React, { useMemo } from 'react';
import RenderHtml, { type MixedStyleRecord, type RenderersProps } from 'react-native-render-html';

import { openLink } from './link_opener';
import { useScreenSize } from './scale';

export interface HtmlViewProps {
  /** An HTML fragment from the service; it is drawn, never run. */
  html: string;
  /** Paragraph font size in logical pixels (callers pass `sp(n)`). */
  fontSize: number;
  /** What a link tap does; by default the link opener opens it. */
  onLinkTap?: (href: string) => void;
  /** Width the fragment may take, for its pictures; the screen's width by default. */
  contentWidth?: number;
}

const TEXT_PROPS = { allowFontScaling: false } as const;

function defaultLinkTap(href: string): void {
  void openLink(href);
}

export function HtmlView({ html, fontSize, onLinkTap, contentWidth }: HtmlViewProps) {
  const { width } = useScreenSize();
  const tagsStyles = useMemo<MixedStyleRecord>(() => ({ p: { fontSize } }), [fontSize]);
  const renderersProps = useMemo<Partial<RenderersProps>>(() => {
    const tap = onLinkTap ?? defaultLinkTap;
    // The link as written: without a base address the renderer would make `//host/x` into
    // `about://host/x`, and the link opener gives scheme-less links their meaning.
    const onPress = (_e: unknown, href: string, attrs: Record<string, string>) =>
      tap(attrs.href ?? href);
    return { a: { onPress } };
  }, [onLinkTap]);
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth ?? width}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
      defaultTextProps={TEXT_PROPS}
    />
  );
}
