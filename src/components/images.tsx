import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { imageAssets, type ImageAsset } from '../utils/constant';

/**
 * A rounded picture that falls back to the asset `defaultImage`: at once when there is no
 * address, and in its place, at the same size and corners, when the download fails. Pictures
 * come from the loader's memory and disk cache; nothing is drawn while one loads.
 */
export function RoundedNetworkImage(props: {
  image?: string;
  defaultImage: ImageAsset;
  height: number;
  width: number;
  radius: number;
  /**
   * What the picture shows, for screen readers. Leave it out where the picture only repeats what
   * the text beside it says: it is then decorative.
   */
  label?: string;
}) {
  // The address whose download failed; a new address gets its own try.
  const [failed, setFailed] = useState<string>();
  const { image } = props;
  const useFallback = image === undefined || image === '' || image === failed;
  return (
    <Image
      source={useFallback ? imageAssets[props.defaultImage] : { uri: image }}
      cachePolicy="memory-disk"
      recyclingKey={image}
      contentFit="cover"
      transition={null}
      onError={() => setFailed(image)}
      // A decorative picture is hidden from screen readers; on the web an empty text alternative
      // says so.
      accessible={props.label !== undefined}
      accessibilityLabel={props.label ?? ''}
      style={[
        styles.clip,
        { height: props.height, width: props.width, borderRadius: props.radius },
      ]}
    />
  );
}

const avatarSize = 100;

/** The user's round picture, 100 by 100, with the resume picture as its fallback. */
export function CircularImageAvatar({ image, label }: { image?: string; label?: string }) {
  // An empty address takes the fallback at once too: on the web the loader never settles on one.
  return (
    <RoundedNetworkImage
      image={image}
      defaultImage="assets/images/resume.png"
      height={avatarSize}
      width={avatarSize}
      radius={avatarSize / 2}
      label={label}
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
