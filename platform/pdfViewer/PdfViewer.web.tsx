/*
 * Draws a PDF into canvases inside a scroll view. Layout supplies the width, which starts an
 * effect that loads the library, opens the document and draws its pages one after another, adding
 * link areas over each. Refs hold the page elements, the current page and the newest callbacks, so
 * scrolling and the running effect share them without a new render. A change of address, width or
 * page id cancels the run and starts another.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { PDFDocumentLoadingTask, PDFPageProxy, PageViewport, RenderTask } from 'pdfjs-dist';
import type { PdfViewerProps } from './types';
import { colors } from '../../config/theme';

type Pdfjs = typeof import('pdfjs-dist');

let library: Promise<Pdfjs> | null = null;

/** The PDF library, fetched the first time a document is shown. A failed fetch is tried again next time. */
export function loadPdfjs(): Promise<Pdfjs> {
  // The promise itself is kept, so callers that arrive during the fetch share it.
  library ??= import('./pdfjs').then(
    (m) => m.pdfjs,
    (error: unknown) => {
      // Clearing the kept promise lets a later call import again, while the rethrow still fails
      // the present one.
      library = null;
      throw error;
    },
  );
  return library;
}

const DATA_URI = /^data:[^,]*;base64,/i;

/**
 * A base64 data address is decoded here into bytes, since atob gives one character per byte; any
 * other address is passed on as a URL.
 */
function documentParams(uri: string): { data: Uint8Array } | { url: string } {
  const prefix = DATA_URI.exec(uri);
  if (!prefix) return { url: uri };
  const binary = atob(uri.slice(prefix[0].length));
  const data = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) data[i] = binary.charCodeAt(i);
  return { data };
}

const PAGE_GAP = 8;

/** Link areas over a drawn page; a press is reported, never followed. */
async function addLinks(wrapper: HTMLElement, page: PDFPageProxy, viewport: PageViewport, onPress: (uri: string) => void) {
  const annotations = (await page.getAnnotations()) as Array<{ subtype?: string; url?: string; rect?: number[] }>;
  for (const a of annotations) {
    if (a.subtype !== 'Link' || !a.url || !a.rect) continue;
    // PDF coordinates run upwards and the page's run downwards, so the corners can come back in
    // either order; the minimum and absolute difference below put them right.
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect);
    const link = wrapper.ownerDocument.createElement('div');
    link.setAttribute('role', 'link');
    link.title = a.url;
    Object.assign(link.style, {
      position: 'absolute',
      left: `${Math.min(x1, x2)}px`,
      top: `${Math.min(y1, y2)}px`,
      width: `${Math.abs(x2 - x1)}px`,
      height: `${Math.abs(y2 - y1)}px`,
      cursor: 'pointer',
    });
    const url = a.url;
    link.addEventListener('click', (e) => {
      e.preventDefault();
      onPress(url);
    });
    wrapper.append(link);
  }
}

/** Every page of the document drawn at the viewer's width into canvases, in a scroll view. */
export function PdfViewer({ source, style, testID, loadingLabel, ...listeners }: PdfViewerProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const pages = useRef<HTMLElement[]>([]);
  const current = useRef(0);
  const height = useRef(0);
  const latest = useRef(listeners);
  // Refreshed on every render, so the effect can call the newest callbacks without depending on
  // them; a new callback does not reload the document.
  latest.current = listeners;
  const [width, setWidth] = useState(0);
  const [loading, setLoading] = useState(true);
  const pageId = testID ?? 'pdf';

  useEffect(() => {
    const el = host.current;
    // Width is 0 until the first layout, and no scale can be worked out before then.
    if (!el || width <= 0) return;
    let cancelled = false;
    let task: PDFDocumentLoadingTask | null = null;
    const renders: RenderTask[] = [];
    setLoading(true);

    (async () => {
      try {
        const pdfjs = await loadPdfjs();
        // The effect may be cleaned up during an await, so the flag is checked again before
        // touching the elements or calling back.
        if (cancelled) return;
        task = pdfjs.getDocument({ ...documentParams(source.uri), isEvalSupported: false });
        const doc = await task.promise;
        if (cancelled) return;
        latest.current.onLoadComplete?.(doc.numPages);
        // Pages from an earlier run stay in place until the new document has opened.
        el.replaceChildren();
        pages.current = [];
        const ratio = Math.max(globalThis.devicePixelRatio || 1, 1);
        for (let n = 1; n <= doc.numPages; n++) {
          const page = await doc.getPage(n);
          if (cancelled) return;
          // The scale fits the page to the viewer: a page 600 wide at scale 1 in a viewer 300 wide
          // gets 0.5.
          const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
          const wrapper = el.ownerDocument.createElement('div');
          wrapper.dataset.testid = `${pageId}-page-${n}`;
          wrapper.setAttribute('role', 'img');
          wrapper.setAttribute('aria-label', latest.current.pageLabel(n, doc.numPages));
          Object.assign(wrapper.style, {
            position: 'relative',
            width: `${viewport.width}px`,
            height: `${viewport.height}px`,
            marginBottom: `${PAGE_GAP}px`,
            background: colors.white,
            boxShadow: `0 1px 3px ${colors.documentShadow}`,
          });
          const canvas = el.ownerDocument.createElement('canvas');
          // The canvas holds device pixels while its style keeps the layout size: at a ratio of 2,
          // a 300-wide page gets 600 pixels shown at 300px. The render transform enlarges the
          // drawing to match.
          canvas.width = Math.floor(viewport.width * ratio);
          canvas.height = Math.floor(viewport.height * ratio);
          Object.assign(canvas.style, { width: `${viewport.width}px`, height: `${viewport.height}px`, display: 'block' });
          wrapper.append(canvas);
          el.append(wrapper);
          // Pushed in page order, so index i is page i + 1, which onScroll relies on.
          pages.current.push(wrapper);
          const render = page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
          renders.push(render);
          await render.promise;
          if (cancelled) return;
          wrapper.dataset.rendered = 'true';
          // The indicator goes once the first page is drawn, while later pages are still being
          // rendered.
          if (n === 1) setLoading(false);
          await addLinks(wrapper, page, viewport, (uri) => latest.current.onPressLink?.(uri));
        }
        current.current = 1;
        latest.current.onPageChanged?.(1, doc.numPages);
      } catch (error) {
        // Cancelling a render or destroying the task rejects the pending promise; that is an
        // expected end and is not reported as an error.
        if (cancelled) return;
        setLoading(false);
        el.replaceChildren();
        pages.current = [];
        latest.current.onError?.(error);
      }
    })();

    return () => {
      // Set before the cancelling below, so the rejections it causes are recognised as belonging
      // to a dropped run.
      cancelled = true;
      for (const r of renders) r.cancel();
      void task?.destroy();
    };
  }, [source.uri, width, pageId]);

  // The current page is the one across the middle of the viewer.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const list = pages.current;
    if (list.length === 0) return;
    // With an offset of 900 and a height of 600 the middle is at 1200, and the last page starting
    // at or above that point is current. The host element is positioned, so offsetTop is measured
    // from it.
    const middle = e.nativeEvent.contentOffset.y + height.current / 2;
    let page = 1;
    list.forEach((p, i) => {
      if (p.offsetTop <= middle) page = i + 1;
    });
    if (page !== current.current) {
      current.current = page;
      latest.current.onPageChanged?.(page, list.length);
    }
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <ScrollView
        style={styles.fill}
        focusable
        scrollEventThrottle={32}
        onScroll={onScroll}
        onLayout={(e) => {
          height.current = e.nativeEvent.layout.height;
          // Rounding down keeps the same width through changes within one pixel, which would
          // otherwise redraw the whole document.
          setWidth(Math.floor(e.nativeEvent.layout.width));
        }}
      >
        <div ref={host} style={{ position: 'relative' }} />
      </ScrollView>
      {loading ? (
        <ActivityIndicator style={StyleSheet.absoluteFill} size="large" color={colors.brand} aria-label={loadingLabel} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.documentBackdrop },
  fill: { flex: 1 },
});
