import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { argb, MAIN_COLOR, cardColor, onFillColor } from '../base/color';
import { dialogHost } from '../base/dialog_host';
import { dialogRaised } from '../base/show_dialog';
import { openWebLink } from './link_opener';
import { dp, sp } from './scale';
import { Text } from './text';
import type { UpdateDisplayOptions, UpdateEntity } from './updater';

/**
 * Keys are the names that can arrive in topImageRes; a name with no entry here leaves the dialog
 * without a top picture.
 */
const TOP_IMAGES: Record<string, number> = { bg_update_top: images.bgUpdateTop };

/** "#AARRGGBB" (the updater's form) to a colour the views take; the main colour otherwise. */
export function themeColorOf(hex: string): string {
  const m = /^#([0-9a-f]{8})$/i.exec(hex);
  return argb(m === null ? MAIN_COLOR : Number.parseInt(m[1], 16));
}

/** The package size, which the updater reads in KB. */
export function apkSizeText(kb: number): string {
  // The switch comes at 1024: 1023 gives "1023KB", and 1536 gives "1.50MB".
  if (kb < 1024) return `${kb}KB`;
  return `${(kb / 1024).toFixed(2)}MB`;
}

/**
 * Line ends are unified first, because the trim at both ends looks only for \n.
 * "\r\nA\r\n\r\nB\r\n" becomes "A\n\nB": blank lines between paragraphs stay.
 */
function contentText(updateContent: string): string {
  return updateContent.replace(/\r\n/g, '\n').replace(/^\n+|\n+$/g, '');
}

function UpdateDialog({
  entity,
  display,
  close,
}: {
  entity: UpdateEntity;
  display: UpdateDisplayOptions;
  close: () => void;
}) {
  const theme = themeColorOf(display.themeColor);
  const top = TOP_IMAGES[display.topImageRes];
  const onUpdate = () => {
    // Not awaited, so an optional update's dialog closes without waiting for the link to open.
    void openWebLink(entity.downloadUrl);
    // A forced update leaves nothing else to do in the app.
    if (!entity.isForce) close();
  };
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={styles.box} testID="update-dialog">
        {top !== undefined ? <Image source={top} style={styles.top} resizeMode="cover" /> : null}
        <View style={styles.body}>
          <Text style={styles.title}>{`是否升级到${entity.versionName}版本？`}</Text>
          <Text style={styles.size}>{`新版本大小：${apkSizeText(entity.apkSize)}`}</Text>
          <ScrollView style={styles.scroll}>
            <Text style={styles.content}>{contentText(entity.updateContent)}</Text>
          </ScrollView>
          <Pressable
            style={[styles.button, { backgroundColor: theme }]}
            onPress={onUpdate}
            testID="update-now"
          >
            <Text style={styles.buttonText}>升级</Text>
          </Pressable>
          {entity.isForce ? (
            <Text style={styles.forced} testID="update-forced">
              此版本须升级后才能继续使用
            </Text>
          ) : null}
        </View>
      </View>
      {entity.isForce ? null : (
        <Pressable onPress={close} style={styles.closeWrap} testID="update-later">
          <Text style={styles.close}>✕</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The stand-in updater's dialog; a forced update cannot be closed. */
export function openUpdateDialog(entity: UpdateEntity, display: UpdateDisplayOptions): void {
  // Tapping outside is off for optional updates too, so a stray tap does not dismiss them.
  dialogHost.open((close) => <UpdateDialog entity={entity} display={display} close={close} />, {
    closeOnBack: !entity.isForce,
    closeOnTapOutside: false,
  });
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: dp(560),
    borderRadius: dp(16),
    overflow: 'hidden',
    backgroundColor: cardColor,
    ...dialogRaised,
  },
  top: { width: dp(560), height: dp(200) },
  body: { paddingHorizontal: dp(36), paddingTop: dp(24), paddingBottom: dp(32) },
  // The update dialog keeps its own greys for the title, the size, the notes and the forced line.
  title: { fontSize: sp(32), color: '#333', fontWeight: '600' },
  size: { fontSize: sp(24), color: '#888', marginTop: dp(12) },
  scroll: { maxHeight: dp(360), marginTop: dp(16) },
  content: { fontSize: sp(26), color: '#555', lineHeight: sp(40) },
  button: {
    marginTop: dp(32),
    height: dp(80),
    borderRadius: dp(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: onFillColor, fontSize: sp(30) },
  forced: { fontSize: sp(22), color: '#999', textAlign: 'center', marginTop: dp(16) },
  closeWrap: { marginTop: dp(30), padding: dp(10) },
  close: { color: onFillColor, fontSize: sp(44) },
});
