import { Image, KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { ConfirmDialog } from '@/components/ConfirmDialog';
import { colors, neutrals } from '@/components/theme';
import { useT } from '@/i18n';
import type { useVehiclePhotos } from '@/vehicles/useVehiclePhotos';
import { addedLine, linkLine } from '@/vehicles/photoGrid';
import type { PhotoData } from '@/vehicles/photos';

export const CAPTION_MAX = 200;

type Photos = ReturnType<typeof useVehiclePhotos>;

type Props = Pick<Photos, 'viewer' | 'remove' | 'owns' | 'pt'> & { data: PhotoData };

/** The full-screen black viewer over the filtered photos; the owner edits the caption, cover and deletes here. */
export function PhotoViewer({ viewer, remove, owns, pt, data }: Props) {
  const t = useT();
  const photo = viewer.photo;
  const link = photo ? linkLine(photo, data, pt) : null;
  return (
    <Modal visible={photo !== null} animationType="fade" onRequestClose={viewer.close} statusBarTranslucent>
      {/* A modal is a window of its own on Android: its insets come from a provider inside it. */}
      <SafeAreaProvider>
        <SafeAreaView style={styles.screen}>
          {photo ? (
            // Edge-to-edge windows no longer shrink for the keyboard, so the caption is lifted here.
            <KeyboardAvoidingView style={styles.fill} behavior="padding">
              <View style={styles.top}>
                <Pressable accessibilityRole="button" onPress={viewer.close} hitSlop={8} style={styles.topButton}>
                  <Text style={styles.topText}>{t('mobile.photos.close')}</Text>
                </Pressable>
                <Text style={styles.counter}>
                  {t('mobile.photos.counter', { i: String(viewer.position + 1), n: String(viewer.count) })}
                </Text>
              </View>
              <View style={styles.stage}>
                {photo.url ? (
                  <Image source={{ uri: photo.url }} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
                ) : null}
                {viewer.position > 0 ? (
                  <StepButton label={t('mobile.common.previous')} mark="‹" side="left" onPress={() => viewer.step(-1)} />
                ) : null}
                {viewer.position < viewer.count - 1 ? (
                  <StepButton label={t('mobile.common.next')} mark="›" side="right" onPress={() => viewer.step(1)} />
                ) : null}
              </View>
              <View style={styles.bottom}>
                <Text style={styles.meta}>{addedLine(photo, t)}</Text>
                {link ? <Text style={styles.meta}>{link}</Text> : null}
                {owns ? (
                  <>
                    <TextInput
                      value={viewer.caption}
                      onChangeText={viewer.typeCaption}
                      onEndEditing={viewer.endCaption}
                      onBlur={viewer.endCaption}
                      placeholder={pt('caption')}
                      placeholderTextColor={neutrals.placeholder}
                      accessibilityLabel={pt('caption')}
                      maxLength={CAPTION_MAX}
                      returnKeyType="done"
                      style={styles.caption}
                    />
                    <View style={styles.actions}>
                      {!photo.is_cover ? (
                        <Pressable accessibilityRole="button" onPress={viewer.makeCover} style={[styles.action, styles.coverAction]}>
                          <Text style={styles.actionText}>{pt('makeCover')}</Text>
                        </Pressable>
                      ) : null}
                      <Pressable accessibilityRole="button" onPress={remove.ask} style={[styles.action, styles.deleteAction]}>
                        <Text style={styles.actionText}>{pt('delete')}</Text>
                      </Pressable>
                    </View>
                  </>
                ) : photo.caption ? (
                  <Text style={styles.captionText}>{photo.caption}</Text>
                ) : null}
              </View>
            </KeyboardAvoidingView>
          ) : null}
          <ConfirmDialog
            visible={remove.open}
            title={pt('deletePhotoConfirm')}
            body={data.name}
            confirmLabel={pt('delete')}
            busy={false}
            onConfirm={remove.confirm}
            onCancel={remove.cancel}
          />
        </SafeAreaView>
      </SafeAreaProvider>
    </Modal>
  );
}

function StepButton({ label, mark, side, onPress }: { label: string; mark: string; side: 'left' | 'right'; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.step, side === 'left' ? styles.stepLeft : styles.stepRight, pressed && styles.pressed]}
    >
      <Text style={styles.stepMark}>{mark}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  topButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  topText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  counter: { color: '#FFFFFF', fontSize: 15, paddingHorizontal: 8 },
  stage: { flex: 1, justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  step: {
    position: 'absolute',
    top: '50%',
    marginTop: -26,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLeft: { left: 8 },
  stepRight: { right: 8 },
  stepMark: { color: '#FFFFFF', fontSize: 34, lineHeight: 38 },
  pressed: { opacity: 0.6 },
  bottom: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16, gap: 6 },
  meta: { color: neutrals.border, fontSize: 14 },
  caption: {
    marginTop: 6,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: neutrals.muted,
    paddingHorizontal: 14,
    color: '#FFFFFF',
    fontSize: 16,
  },
  captionText: { color: '#FFFFFF', fontSize: 16, marginTop: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 18, borderRadius: 22 },
  coverAction: { borderWidth: 1, borderColor: '#FFFFFF' },
  deleteAction: { backgroundColor: colors['brand-olive'] },
  actionText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
