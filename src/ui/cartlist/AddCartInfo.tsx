/*
 * Draws the vehicle step of the add wizard: typed rows for plate and insurer, selection rows for
 * the catalogue entries and dates, and two picture sections. The form values live in the
 * AddCartController that useAddCart returns; this screen reads them as an observer and passes each
 * tap back. While rendering it hands the controller a context that can drop the input focus, and
 * after mounting it starts the catalogue download.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import type { PictureName } from '@/components/pictures/Pictures';
import { ShowSignalDoubleImage } from '@/components/ShowSignalDoubleImage';
import type { AddCartController, BuildContext, PictureKind } from '@/controllers/cartlist/AddCartController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr, type TranslationKey } from '@/translation';
import { Card, Divider, InputRow, SectionTitle, SelectRow, StepButtons, useAddCart, WizardScreen } from './CartFormParts';
import { SelectDateSheet } from './SelectDateSheet';

/**
 * The kind selects the controller's picture list and the sample pictures, and also ends up in the
 * test IDs. Titles are held as keys because this array is built once at load; calling tr here
 * would freeze the texts in the language of that moment. The two captions go to the sample viewer
 * in this order.
 */
const SECTIONS: readonly { kind: PictureKind; title: TranslationKey; sampleTitle: TranslationKey; captions: [TranslationKey, TranslationKey] }[] = [
  { kind: 0, title: 'add_xsz', sampleTitle: 'add_xszsyt', captions: ['add_zm', 'add_fm'] },
  { kind: 1, title: 'add_clzp', sampleTitle: 'add_clsyt', captions: ['add_qm', 'add_hm'] },
];

/**
 * Being an observer of its own, a section tracks the picture list it reads, so a change there need
 * not redraw the whole form.
 */
const PictureSection = observer(function PictureSection({ controller, section }: { controller: AddCartController; section: (typeof SECTIONS)[number] }) {
  const pictures = controller.picturesOf(section.kind);
  // Kind 0 takes the licence samples and the other kind the vehicle samples; a third kind would
  // need its own branch here.
  const samples: readonly PictureName[] = section.kind === 0 ? controller.licenseSamplePictures : controller.vehicleSamplePictures;
  // Prefix of the section's test IDs: kind 1 gives "add-car-pictures-1-upload" for the upload
  // tile.
  const id = `add-car-pictures-${section.kind}`;
  // The upload tile shows only while the list is empty, so it gives way to the thumbnails as soon
  // as there is a picture. Each delete passes its index together with the very list that was
  // drawn, so the two belong together. The thumbnail key joins the end of the address with the
  // index, which keeps keys distinct even if the same picture occurs twice.
  return (
    <View>
      <View style={styles.pictureTitle}>
        <Text style={styles.pictureHeading}>{tr(section.title)}</Text>
        <Text style={styles.note}>{tr('add_twoz')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => ShowSignalDoubleImage.showLoading(samples, tr(section.sampleTitle), tr(section.captions[0]), tr(section.captions[1]))}
          style={styles.sample}
          testID={`${id}-sample`}
        >
          <Ionicons name="information-circle-outline" size={ScreenUtil.sp(16)} color={colors.primary} />
          <Text style={styles.sampleText}>{tr('add_syt')}</Text>
        </Pressable>
      </View>
      <View style={styles.pictureRow} testID={id}>
        {pictures.length === 0 && (
          <Pressable accessibilityRole="button" accessibilityLabel={tr(section.title)} onPress={() => controller.selectPhotoAndCamera(section.kind)} testID={`${id}-upload`}>
            <AppImage name="images/upload_images.png" width={ScreenUtil.w(90)} height={ScreenUtil.w(80)} />
          </Pressable>
        )}
        {pictures.map((picture, index) => (
          <View key={`${picture.uri.slice(-24)}-${index}`} style={styles.thumb}>
            <Image source={{ uri: picture.uri }} style={styles.thumbImage} testID={`${id}-picture`} />
            <Pressable accessibilityRole="button" accessibilityLabel="delete" onPress={() => controller.deleteItemImage(index, pictures)} style={styles.badge} testID={`${id}-delete`}>
              <Ionicons name="close" size={ScreenUtil.sp(14)} color={colors.white} />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
});

/** Step 2 of adding a vehicle: plate, catalogue entries, dates, insurer and the two pictures. */
export const AddCartInfo = observer(function AddCartInfo() {
  const controller = useAddCart();
  const plateInput = useRef<TextInput>(null);
  // The empty dependency list keeps one context object for as long as the screen is mounted. That
  // works because the input is looked up when cancelFocus runs, not when the object is made, at
  // which time the plate input does not exist yet.
  const context = useMemo<BuildContext>(
    () => ({
      // Only the plate row has a ref. Dismissing the keyboard also takes the focus from the
      // insurer row, and the optional call covers a plate input that is not mounted.
      cancelFocus: () => {
        plateInput.current?.blur();
        Keyboard.dismiss();
      },
    }),
    [],
  );
  // Set during rendering, so the controller already holds the context before the effect below runs
  // or a row can be tapped.
  controller.context = context;
  // Runs after the first render and again only for a different controller. The promise is not
  // awaited, so the form is usable while the catalogue loads.
  useEffect(() => {
    void controller.downloadCatalogue();
  }, [controller]);
  // Wraps a row's action so that the focus is dropped first and the keyboard does not stay up over
  // the choice that follows. Brand, model and year use it; the date rows hand the context to the
  // date sheet instead.
  const unfocused = (then: () => void) => () => {
    controller.cancelFocus(context);
    then();
  };

  // The title bar's back and the footer's back button both call closeStep, so the two ways out
  // behave alike. The last argument of the date sheet tells the dates apart: 1 for the inspection
  // date, 2 for the insurance date.
  return (
    <WizardScreen
      title={tr('title_tjclxx')}
      onBack={() => controller.closeStep()}
      testID="add-car"
      footer={
        <StepButtons
          back={{ label: tr('add_syb'), onPress: () => controller.closeStep(), testID: 'add-car-back' }}
          next={{ label: tr('add_xyb'), onPress: () => controller.verityCartNext(), testID: 'add-car-next' }}
        />
      }
    >
      <SectionTitle text={tr('add_clxx')} />
      <Card>
        <InputRow
          label={tr('license_plate_number')}
          field={controller.plateNumberController}
          hint={tr('add_qsrcph')}
          onFocus={() => controller.selectCarNumber()}
          onClear={() => controller.clearField(controller.plateNumberController)}
          inputRef={plateInput}
          testID="add-car-plate"
        />
        <Divider />
        <SelectRow label={tr('vehicle')} value={controller.brandAliasText} chosen={controller.isBrandChosen} onPress={unfocused(() => controller.selectCarBrandNumber())} testID="add-car-brand" />
        <Divider />
        <SelectRow label={tr('add_cx')} value={controller.modelAliasText} chosen={controller.isModelChosen} onPress={unfocused(() => controller.selectCarModelNumber())} testID="add-car-model" />
        <Divider />
        <SelectRow label={tr('add_nf')} value={controller.yearText} chosen={controller.isYearChosen} onPress={unfocused(() => controller.selectCarYearNumber())} testID="add-car-year" />
        <Divider />
        <SelectRow
          label={tr('add_njyxq')}
          value={controller.inspectionDateText}
          chosen={controller.isInspectionDateChosen}
          onPress={() => SelectDateSheet.showPickerDateTimeRoundBg(controller, context, 1)}
          testID="add-car-inspection"
        />
        <Divider />
        <InputRow
          label={tr('add_bxgsmc')}
          field={controller.insuranceCompanyController}
          hint={tr('add_qsrbxgsmc')}
          onClear={() => controller.clearField(controller.insuranceCompanyController)}
          testID="add-car-insurer"
        />
        <Divider />
        <SelectRow
          label={tr('add_bxyxq')}
          value={controller.insuranceDateText}
          chosen={controller.isInsuranceDateChosen}
          onPress={() => SelectDateSheet.showPickerDateTimeRoundBg(controller, context, 2)}
          testID="add-car-insurance"
        />
        <Divider />
        {SECTIONS.map((section) => (
          <PictureSection key={section.kind} controller={controller} section={section} />
        ))}
      </Card>
    </WizardScreen>
  );
});

/**
 * These sizes are computed once, when the module loads, so ScreenUtil has to give its final scale
 * by then. Thumbnails use the width scale for both sides to stay square, and the picture row takes
 * its height from that scale too, so they fit exactly. The badge's radius of 12 is half its side
 * of 24, which makes it a circle, and the offsets of -6 let it overhang the corner.
 */
const styles = StyleSheet.create({
  pictureTitle: { height: ScreenUtil.h(40), flexDirection: 'row', alignItems: 'center' },
  pictureHeading: { fontSize: ScreenUtil.sp(14), fontWeight: 'bold', color: colors.text },
  note: { marginLeft: ScreenUtil.w(4), fontSize: ScreenUtil.sp(12), color: colors.grey },
  sample: { flexDirection: 'row', alignItems: 'center', marginLeft: ScreenUtil.w(10) },
  sampleText: { marginLeft: ScreenUtil.w(2), fontSize: ScreenUtil.sp(12), color: colors.primary },
  pictureRow: { height: ScreenUtil.w(80), flexDirection: 'row', alignItems: 'center', marginBottom: ScreenUtil.h(10) },
  thumb: { width: ScreenUtil.w(80), height: ScreenUtil.w(80), marginRight: ScreenUtil.w(10) },
  thumbImage: { width: '100%', height: '100%', borderRadius: ScreenUtil.sp(6) },
  badge: {
    position: 'absolute',
    top: -ScreenUtil.w(6),
    right: -ScreenUtil.w(6),
    width: ScreenUtil.w(24),
    height: ScreenUtil.w(24),
    borderRadius: ScreenUtil.w(12),
    backgroundColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
