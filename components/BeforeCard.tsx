/*
 * Shows the picked picture in a titled card, at the size the caller has worked out.
 */
import type { PictureSize } from '@/screens/format';

import { Card } from './Card';
import { Picture } from './Picture';

export function BeforeCard({ uri, size }: { uri: string; size: PictureSize }) {
  return (
    <Card title="Before">
      <Picture uri={uri} size={size} label="Picked picture" />
    </Card>
  );
}
