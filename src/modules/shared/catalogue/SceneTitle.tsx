import { AppText } from '../../../widgets/text/AppText.tsx';

/** A page's title in its top bar, as the page's heading. */
export function SceneTitle({ text }: { text: string }) {
  return <AppText as="h1" className="scene-title" fontWeight={700} fontSize={18} textAlign="center" maxLines={1}>{text}</AppText>;
}
