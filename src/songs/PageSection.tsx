/*
 * Lists the pages a song's draft holds for one view, and lets a user open, reorder or manage them.
 * The rows are derived from the record on each render, so no page list is kept in state here. A
 * press on a thumbnail takes one of two paths by MIME type: an image opens the in-app viewer
 * inside a sheet, anything else goes out as a PDF copy with auth headers. Reordering is handed to
 * the songs store, and the buttons for it appear only when the caller passes canManage.
 */
import { ArrowDown, ArrowUp, Ellipsis } from '@/design/icons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { border, color, DividedList, IconButton, metrics, radius, Section, space, Text, useSheet, useViewport } from '../design';
import { pagesOf } from '../domain/songAssets';
import { useSongs } from '../domain/songsStore';
import { useAuthedImage } from '../media/useAuthedImage';
import { openPdfCopy } from '../platform/openPdf';
import { PageViewer } from '../playback/pages';
import type { Asset, SongRecord } from '../server/records';
import { authHeadersFor } from '../server/restClient';
import { labelOf, type PageView } from '../vocabulary/instruments';
import { AssetActions } from './AssetActions';

/**
 * Each title has three uses: section heading, prefix of the sheet titles, and, in lower case, the
 * empty text, so lyrics gives "Sin letra todavía." The Record type makes the compiler ask for an
 * entry when PageView gains a member.
 */
export const PAGE_SECTION_TITLE: Readonly<Record<PageView, string>> = { lyrics: 'Letra', chords: 'Acordes', sheet: 'Partituras' };

export type PageSectionProps = { record: SongRecord; view: PageView; canManage: boolean };

/**
 * The test is a case-sensitive prefix match: "image/png" passes and "application/pdf" does not.
 * Whatever fails it is treated as a PDF by both the thumbnail and the press handler.
 */
export const isImagePage = (asset: Pick<Asset, 'mimeType'>) => asset.mimeType.startsWith('image/');

/**
 * For a page at position 2 with file name "a.pdf" and no source, the sheet view gives the
 * instrument label over "Página 2 · a.pdf", while the other views give "Página 2" over "a.pdf".
 */
export function pageFootnote(page: Asset, view: PageView): { headline: string; footnote: string } {
  // A null source becomes an empty string, which filter(Boolean) later drops, so the joined text
  // has no dangling separator.
  const parts = [page.fileName, page.originSource ?? ''];
  if (view === 'sheet') {
    return { headline: labelOf(page.instrument), footnote: [`Página ${page.position}`, ...parts].filter(Boolean).join(' · ') };
  }
  return { headline: `Página ${page.position}`, footnote: parts.filter(Boolean).join(' · ') };
}

/**
 * The start prop only seeds the index on mount; after that the viewer's own page changes drive it.
 * The pages are those captured when the sheet was opened.
 */
function ViewerSheet({ pages, start }: { pages: readonly Asset[]; start: number }) {
  // The box takes 62% of the viewport height, so 800 gives 496.
  const { height } = useViewport();
  const [index, setIndex] = useState(start);
  return (
    <View style={[styles.viewerBox, { height: height * 0.62 }]}>
      <PageViewer pages={pages} fit="width" spread={1} pageIndex={index} onPageIndexChange={setIndex} />
    </View>
  );
}

function openPdf(page: Asset) {
  // A page without a string uri has nothing to open, so the press ends here silently.
  if (typeof page.uri !== 'string') return;
  // The bearer goes only to the API's own origin.
  openPdfCopy(page.uri, `pagina-${page.id}.pdf`, authHeadersFor(page.uri));
}

function Thumb({ page, onPress }: { page: Asset; onPress: () => void }) {
  const image = isImagePage(page);
  // The hook has to run on each render to keep React's hook order, so a page that is not an image
  // passes null instead of skipping the call. Until an image has a source, the thumbnail stays an
  // empty bordered box.
  const source = useAuthedImage(image ? page.uri : null);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Ver página ${page.position}`} onPress={onPress} style={styles.thumb}>
      {image ? (
        source ? <Image source={source} resizeMode="cover" style={styles.thumbImage} /> : null
      ) : (
        <Text variant="caption" tone="secondary">
          PDF
        </Text>
      )}
    </Pressable>
  );
}

export function PageSection({ record, view, canManage }: PageSectionProps) {
  const { movePage } = useSongs();
  const sheet = useSheet();
  const title = PAGE_SECTION_TITLE[view];
  const pages = pagesOf(record.draft.assets, view);
  // The viewer's index counts image pages only. With a PDF followed by images A and B, B is index
  // 2 in pages but 1 here.
  const imagePages = pages.filter(isImagePage);

  const show = (page: Asset) => {
    if (!isImagePage(page)) {
      openPdf(page);
      return;
    }
    // indexOf compares by reference, which works because imagePages is filtered from the same
    // array the rows come from. Math.max turns a miss of -1 into the first page.
    sheet.open({
      title: `${title}, página ${page.position}`,
      content: <ViewerSheet pages={imagePages} start={Math.max(0, imagePages.indexOf(page))} />,
    });
  };

  return (
    <Section title={title}>
      {pages.length === 0 ? (
        <Text variant="callout" tone="secondary">
          {`Sin ${title.toLowerCase()} todavía.`}
        </Text>
      ) : (
        <DividedList
          items={pages}
          keyOf={(page) => page.id}
          renderItem={(page, index) => {
            // Two numbers are in play in a row: index, the place in the list, disables the arrows
            // at both ends, while page.position is what the labels show. A single page has both
            // arrows disabled.
            const { headline, footnote } = pageFootnote(page, view);
            return (
              <View style={styles.row}>
                <Thumb page={page} onPress={() => show(page)} />
                <View style={styles.texts}>
                  <Text variant="headline" tabular numberOfLines={1}>
                    {headline}
                  </Text>
                  <Text variant="footnote" tone="tertiary" numberOfLines={1}>
                    {footnote}
                  </Text>
                </View>
                {canManage ? (
                  <View style={styles.buttons}>
                    <IconButton
                      compact
                      icon={ArrowUp}
                      label={`Subir página ${page.position}`}
                      disabled={index === 0}
                      onPress={() => movePage(record.id, page.id, -1)}
                    />
                    <IconButton
                      compact
                      icon={ArrowDown}
                      label={`Bajar página ${page.position}`}
                      disabled={index === pages.length - 1}
                      onPress={() => movePage(record.id, page.id, 1)}
                    />
                    <IconButton
                      compact
                      icon={Ellipsis}
                      label={`Opciones de página ${page.position}`}
                      onPress={() =>
                        sheet.open({ title: `${title}, página ${page.position}`, content: <AssetActions songId={record.id} asset={page} /> })
                      }
                    />
                  </View>
                ) : null}
              </View>
            );
          }}
        />
      )}
    </Section>
  );
}

/**
 * The hidden overflow on thumb clips the image to the rounded corners, and the negative margin on
 * viewerBox widens the viewer by space.xl on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  thumb: {
    width: metrics.pageThumb.width,
    height: metrics.pageThumb.height,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: border.hairline,
    borderColor: color.border,
    backgroundColor: color.raised,
    overflow: 'hidden',
  },
  thumbImage: { width: '100%', height: '100%' },
  texts: { flex: 1, minWidth: 0, gap: space.xxs },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  viewerBox: { marginHorizontal: -space.xl },
});
