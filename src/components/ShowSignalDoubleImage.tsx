import type { PictureName } from '@/components/pictures/Pictures';
import { SampleLayer } from '@/components/ShowSignalImage';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';

/** A picture section's sample: the first picture with the first caption; the second caption is not shown. */
export const ShowSignalDoubleImage = {
  showLoading(pictures: readonly PictureName[], title: string, firstCaption: string, _secondCaption: string): OverlayHandle {
    return overlayHost.show('dialog', (close) => <SampleLayer title={title} picture={pictures[0]} boxHeight={300} caption={firstCaption} close={close} testID="sample-double-image" />, { backCloses: true });
  },
};
