/*
 * Draws one picture's upload state as a layer over the cell that contains it. Without an upload
 * record it draws nothing; a failed upload becomes a layer that can be pressed, and any other
 * state a layer that lets touches through and shows a tick or a percentage with a bar. It holds no
 * state of its own: the record and the retry action come from the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../components/AppTheme';
import type { PictureUploadState } from '../../stores/productStore';

type Props = {
  upload: PictureUploadState | undefined;
  /**
   * Goes into the spoken labels unchanged, so the caller has to count from 1, not from an array
   * index.
   */
  position: number;
  /** "重试" on a picture whose upload failed: the save again, which uploads only what is still missing. */
  onRetry: () => void;
};

/** Over a picture's cell during a save: its part sent, done, or failed with "重试" in place. */
export function PictureUploadMark({ upload, position, onRetry }: Props) {
  if (!upload) return null;
  // Handled apart from the other states because this layer must take the press for the retry,
  // while the layer below uses pointerEvents "none" to leave the cell's own gestures working.
  if (upload.state === 'failed') {
    return (
      <Pressable
        testID="picture-upload-retry"
        accessibilityRole="button"
        accessibilityLabel={`第${position}张图片上传失败，重试`}
        onPress={onRetry}
        style={[styles.cover, styles.failed]}
      >
        <Text style={styles.failedText}>上传失败</Text>
        <Text style={styles.retry}>重试</Text>
      </Pressable>
    );
  }
  // The same whole number serves as text and as bar width: a fraction of 0.456 gives 46%, about 20
  // of the track's 44 points. A fraction of 0.996 already rounds to 100%, which is why the tick
  // depends on the state and not on this number.
  const percent = Math.round(upload.fraction * 100);
  const done = upload.state === 'done';
  return (
    <View
      testID={done ? 'picture-upload-done' : 'picture-upload-progress'}
      accessibilityLabel={done ? `第${position}张图片已上传` : `第${position}张图片上传中 ${percent}%`}
      pointerEvents="none"
      style={[styles.cover, done && styles.doneCover]}
    >
      {done ? (
        <Text style={styles.doneText}>✓</Text>
      ) : (
        <>
          <Text style={styles.percent}>{percent}%</Text>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${percent}%` }]} />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * doneCover and failed are listed after cover where they are used, so their background and
 * alignment win over the shared ones.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.fillPictureCover,
  },
  doneCover: { backgroundColor: 'transparent', alignItems: 'flex-start', justifyContent: 'flex-end', padding: 3 },
  // Below the delete mark, which stays in the top corner.
  failed: { backgroundColor: AppTheme.fillPictureFailed, justifyContent: 'flex-end', paddingBottom: 6 },
  failedText: { fontSize: 10, color: AppTheme.textInverse },
  retry: { marginTop: 2, fontSize: AppTheme.fontSizeCaption, color: AppTheme.brandWarning, fontWeight: 'bold' },
  percent: { fontSize: AppTheme.fontSizeCaption, color: AppTheme.textInverse },
  track: { marginTop: 4, width: 44, height: 3, borderRadius: 2, backgroundColor: AppTheme.textMuted },
  bar: { height: 3, borderRadius: 2, backgroundColor: AppTheme.textInverse },
  doneText: {
    fontSize: 11,
    color: AppTheme.textInverse,
    backgroundColor: AppTheme.brandSuccess,
    borderRadius: 7,
    width: 14,
    height: 14,
    textAlign: 'center',
    lineHeight: 14,
    overflow: 'hidden',
  },
});
