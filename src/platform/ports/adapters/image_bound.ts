import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { boundedSize, type BoundRequest, type BoundResult } from './image_bound_size';

/** Scales a picked picture down to the bound on the device; a picture that fits is kept as it is. */
export async function boundImage(req: BoundRequest): Promise<BoundResult | null> {
  const size = boundedSize(req.width, req.height, req.maxSide);
  if (!size) return null;
  const png = req.mimeType === 'image/png';
  const rendered = await ImageManipulator.manipulate(req.uri).resize(size).renderAsync();
  const saved = await rendered.saveAsync({
    format: png ? SaveFormat.PNG : SaveFormat.JPEG,
    compress: req.quality,
  });
  return {
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    mimeType: png ? 'image/png' : 'image/jpeg',
  };
}
