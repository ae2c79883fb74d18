import React, { Suspense, useMemo } from 'react';
import { View } from 'react-native';
import type { MixedStyleRecord, RenderHTMLProps, RenderersProps } from 'react-native-render-html';

import { openLink } from './link_opener';
import { retryingLazy } from './retrying_lazy';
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

/** Holds one line's room while the renderer loads. */
function Placeholder({ fontSize }: { fontSize: number }) {
  return <View style={{ minHeight: fontSize * 1.5 }} testID="html-view-placeholder" />;
}

function Unavailable() {
  return <View testID="html-view-unavailable" />;
}

// The renderer and what only it pulls in are a third of the web bundle, and only documents use
// it: it is fetched when the first one opens. A fetch that fails leaves the fragment out and is
// tried again at the view's next render, instead of taking the screen down.
const RenderHtml = retryingLazy<RenderHTMLProps>(
  () => import('react-native-render-html').then((m) => m.default),
  Unavailable,
);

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
    <Suspense fallback={<Placeholder fontSize={fontSize} />}>
      <RenderHtml
        source={source}
        contentWidth={contentWidth ?? width}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
        defaultTextProps={TEXT_PROPS}
      />
    </Suspense>
  );
}
