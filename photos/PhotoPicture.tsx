// A stored photo's picture: the file address turned into one an image view can show (an
// object URL in the browser), with its failure reported once.
import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { files } from '../platform/files';

export type PhotoPictureProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  fit: 'cover' | 'contain';
  onError?: () => void;
};

export function PhotoPicture({ uri, style, fit, onError }: PhotoPictureProps) {
  const [found, setFound] = useState<{ uri: string; address: string } | null>(null);
  const shown = found && found.uri === uri ? found.address : null;
  useEffect(() => {
    let current = true;
    files
      .displayAddress(uri)
      .then((address) => {
        if (current) setFound({ uri, address });
      })
      .catch(() => {
        if (current) onError?.();
      });
    return () => {
      current = false;
    };
    // The failure handler may change on every drawing; the address alone starts a new look-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return (
    <Image
      accessibilityLabel="Dein Tauchfoto"
      accessibilityRole="image"
      source={shown ? { uri: shown } : undefined}
      resizeMode={fit}
      onError={onError}
      style={style}
    />
  );
}
