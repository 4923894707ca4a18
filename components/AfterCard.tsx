/*
 * Presents the outcome of a compression: the compressed picture when one can be drawn, then the
 * input size, output size and saving. Everything comes from the result passed in, and no state is
 * held here.
 */
import { StyleSheet, Text } from 'react-native';

import type { CompressionResult } from '@/core/types';
import { formatBytes, formatSaving, type PictureSize } from '@/screens/format';

import { Card } from './Card';
import { Picture } from './Picture';
import { colors } from './theme';

interface AfterCardProps {
  result: CompressionResult;
  /** Null when there is no picture to show (PDF). */
  pictureSize: PictureSize | null;
}

export function AfterCard({ result, pictureSize }: AfterCardProps) {
  // Undefined when the result has no output; the picture is then dropped, while the formatters
  // below still run and receive undefined.
  const url = result.output?.url;
  return (
    <Card title="After">
      {pictureSize && typeof url === 'string' && <Picture uri={url} size={pictureSize} label="Compressed picture" />}
      <Text style={styles.sizes}>
        {`${formatBytes(result.input?.size)} → ${formatBytes(result.output?.size)} \nSave `}
        <Text style={styles.saving}>{formatSaving(result.output?.ratio)}</Text>
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  sizes: { fontSize: 18, lineHeight: 28, color: colors.text, textAlign: 'center' },
  saving: { fontWeight: 'bold', color: colors.saving },
});
