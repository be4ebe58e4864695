/*
 * Draws the band at the top of the home screen on phones, with the seller's picture, name and id
 * and a button for previewing the shop. It keeps no state: all it shows comes from its props, and
 * a tap on the button only calls onPreview. The browser's header takes props of the same shape
 * from HomeHeader.types, so a change of the props belongs in both places.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../components/AppTheme';
import { SimpleLineIcon } from '../../components/icons/AppIcons';

export type HomeHeaderProps = {
  /**
   * Absent or empty, it leaves a plain disc of the same size, so the name does not move.
   */
  avatarUrl?: string;
  username: string;
  uid: string;
  /** Room for the status bar, which the band reaches under on iOS. */
  topInset: number;
  onPreview: () => void;
};

/** Who is signed in, and the way to see the shop as buyers do. */
export function HomeHeader({ avatarUrl, username, uid, topInset, onPreview }: HomeHeaderProps) {
  // The inset is added to the band's own 16 points: 44 gives 60, and 0 still leaves 16. The middle
  // column has flex 1, which pushes the button to the far edge and cuts long names at one line.
  return (
    <View style={[styles.band, { paddingTop: topInset + 16 }]} testID="home-header">
      {avatarUrl ? (
        <Image source={{ uri: avatarUrl }} style={styles.avatar} accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {username}
        </Text>
        <Text style={styles.uid} numberOfLines={1}>
          {uid}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="预览店铺"
        onPress={onPreview}
        style={({ pressed }) => [styles.preview, pressed && styles.pressed]}
      >
        <SimpleLineIcon name="eye" size={20} color={AppTheme.textInverse} />
        <Text style={styles.previewText}>预览店铺</Text>
      </Pressable>
    </View>
  );
}

/**
 * A radius of 25 on a 50 point square makes the circle; its fill shows until a picture covers it.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.brandWarning,
    paddingHorizontal: AppTheme.hSpacingLg,
    paddingBottom: 18,
  },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: AppTheme.fillOnBrand },
  who: { flex: 1, marginLeft: 12 },
  name: { color: AppTheme.textInverse, fontSize: 17, fontWeight: '600' },
  uid: { color: AppTheme.textInverseMuted, fontSize: AppTheme.fontSizeCaption, marginTop: 4 },
  preview: { alignItems: 'center', paddingHorizontal: 4, paddingVertical: 2 },
  pressed: { opacity: 0.6 },
  previewText: { color: AppTheme.textInverse, fontSize: AppTheme.fontSizeCaption, marginTop: 4 },
});
