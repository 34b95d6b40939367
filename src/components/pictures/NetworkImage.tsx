import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { images } from '@/platform/image';
import { ConColor } from '@/theme/ConColor';

interface Props {
  /** The picture's address on the server. */
  url: string;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A picture from the server, cached and filling its box, with a spinner in its place while it loads. */
export function NetworkImage({ url, width, height, style, testID = 'network-image' }: Props) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={[{ width, height }, styles.box, style]} testID={testID}>
      <Image
        source={{ uri: images.networkUri(url) }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoadStart={() => setLoading(true)}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
        accessibilityIgnoresInvertColors
        testID={`${testID}-picture`}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={ConColor.tabColors[500]} testID={`${testID}-loading`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
