/*
 * Draws one picture block of a page, or its description when it can't be drawn. The size is
 * settled first, since nothing is drawn until it is known; a drawing error then comes back as
 * state and turns the size into a failure. Both the picture and the description open the block's
 * link when it has one.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, Text } from 'react-native';

import { openHtmlLink } from './HtmlText';
import type { HtmlBlock } from './htmlBlocks';
import { htmlStyles as styles } from './htmlStyles';

type PictureBlock = Extract<HtmlBlock, { kind: 'picture' }>;

interface Size {
  width: number;
  height: number;
}

/**
 * The address is kept with the answer, so that an answer for an earlier picture is not taken for
 * the current one.
 */
type Loading = { uri: string } & ({ state: 'loaded'; size: Size } | { state: 'failed' });

/**
 * The picture's own size: from its tag when it says both, otherwise asked of the loader;
 * "failed" when it can't be rendered.
 */
function usePictureSize(
  { uri, width, height }: PictureBlock,
  failedToDraw: boolean,
): Size | 'failed' | undefined {
  const [loading, setLoading] = useState<Loading>();
  const told = width !== undefined && height !== undefined;
  useEffect(() => {
    if (told || !uri) return;
    // `getSize` can't be cancelled, so an answer that comes after the address has changed or the
    // picture has gone is dropped.
    let current = true;
    Image.getSize(
      uri,
      (loadedWidth, loadedHeight) => {
        if (!current) return;
        // A zero width would later divide by zero when the height is worked out.
        const usable = loadedWidth > 0 && loadedHeight > 0;
        const size = { width: loadedWidth, height: loadedHeight };
        setLoading(usable ? { uri, state: 'loaded', size } : { uri, state: 'failed' });
      },
      () => {
        if (current) setLoading({ uri, state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [uri, told]);
  // Checked before the tag's size, because a picture with a stated size can still fail to load.
  if (!uri || failedToDraw) return 'failed';
  if (told) return { width, height };
  if (loading?.uri !== uri) return undefined;
  return loading.state === 'loaded' ? loading.size : 'failed';
}

/** A picture's description in its place, as a browser shows it, and read out as text. */
function Description({ block }: { block: PictureBlock }) {
  const href = block.link?.href;
  if (!block.description) return null;
  return (
    <Text
      style={[styles.text, styles.pictureDescription, href !== undefined && styles.link]}
      role={href ? 'link' : undefined}
      onPress={href ? () => openHtmlLink(href) : undefined}
    >
      {block.description}
    </Text>
  );
}

/** A picture at its own size, or narrowed to the panel with its shape kept. */
export function Picture({ block, panelWidth }: { block: PictureBlock; panelWidth: number }) {
  // Holds the address that failed rather than a flag, so a new address gets its own try.
  const [failedToDraw, setFailedToDraw] = useState<string>();
  const size = usePictureSize(block, failedToDraw === block.uri);
  if (size === 'failed') return <Description block={block} />;
  if (!size || !block.uri) return null;
  const href = block.link?.href;
  // Only ever narrows: 800 by 400 in a panel of 320 becomes 320 by 160, while a picture 100 wide
  // stays 100.
  const width = Math.min(size.width, panelWidth);
  const picture = (
    <Image
      source={{ uri: block.uri }}
      resizeMode="contain"
      onError={() => setFailedToDraw(block.uri)}
      style={[styles.picture, { width, height: (width * size.height) / size.width }]}
      accessible={block.description !== '' && !href}
      accessibilityLabel={block.description || undefined}
      role={block.description && !href ? 'img' : undefined}
    />
  );
  if (!href) return picture;
  return (
    <Pressable
      role="link"
      accessibilityLabel={block.description || href}
      onPress={() => openHtmlLink(href)}
    >
      {picture}
    </Pressable>
  );
}
