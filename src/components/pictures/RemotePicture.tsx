import { Image } from 'expo-image';
import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { AppImage } from './AppImage';
import type { PictureName } from './Pictures';

interface Props {
  /** The picture's address on the server; empty: the fallback shows. */
  url: string;
  /** A new value fetches the picture again, also under an unchanged address. */
  version: number;
  /** Shown while there is no address and when the picture cannot be loaded. */
  fallback: PictureName;
  width: number;
  height: number;
  /** "cover" crops the picture to its box (the default); "fill" stretches it to the box. */
  fit?: 'cover' | 'fill';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Loaded({ url, version, fallback, width, height, fit = 'cover', testID }: Omit<Props, 'style'> & { testID: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return <AppImage name={fallback} width={width} height={height} testID={`${testID}-fallback`} />;
  return (
    <Image
      source={{ uri: url, cacheKey: `${url}#${version}` }}
      style={{ width, height }}
      contentFit={fit}
      cachePolicy="disk"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

/** A network picture in its box, with an asset in its place while it has none or it fails. */
export function RemotePicture({ style, testID = 'remote-picture', ...props }: Props) {
  return (
    <View style={[{ width: props.width, height: props.height, overflow: 'hidden' }, style]}>
      {/* A new address or version starts over: a picture that failed before may load now. */}
      <Loaded key={`${props.url}#${props.version}`} {...props} testID={testID} />
    </View>
  );
}
