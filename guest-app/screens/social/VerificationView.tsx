/*
 * Renders the verification request form and leaves every rule to `VerificationScreen`: the inputs
 * show its state, and each event calls one of its methods, which changes that state and so the
 * next render. Files arrive by one of two paths. On iOS `chooseFile` raises `successmodal`, and
 * the dialog's two buttons start the pickers; elsewhere it goes straight to the document picker.
 * Submitting hands over nothing from here, since `submit` reads and checks the state itself.
 */
import { type CSSProperties, useRef } from 'react';
import './VerificationView.css';
import { RequestVerification, VerificationBadge, WeRequire } from '../../app/config/texts';
import { MainHeader } from '../../app/navigation/MainHeader';
import { screenFactory, useScreenState } from '../../app/screen';
import { Modal, ModalPanel } from '../../controls/Modal';
import { commonStyles } from '../../style/commonStyles';
import { moderateScale, scale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { EMAIL_MAX_LENGTH, FULL_NAME_MAX_LENGTH, VerificationScreen } from './VerificationScreen';

export const createScreen = screenFactory(VerificationScreen);

/**
 * A select's value is a string, so a null `picker` becomes this on the way in and `onChange` turns
 * it back into null. It has to differ from each choice's `value`, or picking that choice would
 * count as picking none.
 */
const PLACEHOLDER = '';

export function View({ screen }: { screen: VerificationScreen }) {
  // Read-only here. The setters may store less than was typed, and the boxes show what was stored:
  // `setEmail` trims and cuts to 30 characters, the same limit the input's `maxLength` sets.
  const state = useScreenState(screen);
  // Enter in the email box moves the focus here. `enterKeyHint` only labels the key, so the move
  // itself needs the key handler.
  const fullNameRef = useRef<HTMLInputElement>(null);
  // Last stop of the Enter chain, reached from the full name; the select has no key handler of its
  // own.
  const selectRef = useRef<HTMLSelectElement>(null);
  const { deps } = screen;
  // Attachment rows pass their position to `remove`, so with a.pdf, b.pdf, a.pdf the last "X"
  // calls `remove(2)` and the first a.pdf stays. The picker buttons don't close the dialog:
  // `attach` does, once at least one file is accepted, so a pick with only refused files leaves it
  // open for another try.
  return (
    <div className="mm-screen" style={commonStyles.darkScreen}>
      <MainHeader nav={deps.nav} back />
      <div style={styles.page}>
        <h2 style={styles.title}>{RequestVerification}</h2>
        <p style={styles.paragraph}>{VerificationBadge}</p>
        <input
          aria-label="Email"
          className="mm-verification-field"
          placeholder="Email"
          type="email"
          inputMode="email"
          enterKeyHint="next"
          maxLength={EMAIL_MAX_LENGTH}
          value={state.email}
          onChange={(event) => screen.setEmail(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && fullNameRef.current?.focus()}
          style={styles.field}
        />
        <input
          ref={fullNameRef}
          aria-label="Full Name"
          className="mm-verification-field"
          placeholder="Full Name"
          autoComplete="name"
          enterKeyHint="next"
          maxLength={FULL_NAME_MAX_LENGTH}
          value={state.fullName}
          onChange={(event) => screen.setFullName(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && selectRef.current?.focus()}
          style={styles.field}
        />
        <select
          ref={selectRef}
          aria-label="Industry"
          value={state.picker ?? PLACEHOLDER}
          onChange={(event) =>
            screen.chooseIndustry(event.target.value === PLACEHOLDER ? null : event.target.value)
          }
          style={styles.industry}
        >
          <option value={PLACEHOLDER}>Select an industry</option>
          {state.sports.map((choice) => (
            <option key={choice.value} value={choice.value} style={styles.industryChoice}>
              {choice.label}
            </option>
          ))}
        </select>
        <ul aria-label="Attachments" style={styles.attachments}>
          {state.attachedItems.length === 0 ? (
            <li style={styles.noAttachments}>No Attachments!</li>
          ) : (
            state.attachedItems.map((item, index) => (
              <li
                // Rows are positions in the list: two files may share a name.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                style={styles.attachment}
              >
                <span style={styles.attachmentName}>{item.name}</span>
                <button
                  type="button"
                  aria-label={`Remove ${item.name}`}
                  onClick={() => screen.remove(index)}
                  style={styles.remove}
                >
                  X
                </button>
              </li>
            ))
          )}
        </ul>
        <p style={styles.attachHint}>Please attach a photo of your ID</p>
        <button type="button" onClick={() => void screen.chooseFile()} style={styles.outlineButton}>
          Choose a file
        </button>
        <p style={styles.paragraph}>{WeRequire}</p>
        <button type="button" onClick={() => void screen.submit()} style={styles.goldButton}>
          SUBMIT REQUEST
        </button>
      </div>
      <Modal visible={state.successmodal} label="Choose Picker">
        <ModalPanel title="Choose Picker" onClose={() => screen.closeSourceChoice()}>
          <div style={styles.sources}>
            <button type="button" style={styles.source} onClick={() => void screen.pickPhotos()}>
              Gallery
            </button>
            <button type="button" style={styles.source} onClick={() => void screen.pickDocuments()}>
              iCloud
            </button>
          </div>
        </ModalPanel>
      </Modal>
    </div>
  );
}

/**
 * Kept outside `styles` because `attachHint` spreads it with a smaller margin, and an object
 * literal can't read its own entries while it is being built.
 */
const paragraph = {
  ...fonts.LightFont,
  margin: `${verticalScale(14)}px 0`,
  color: colors.white,
  fontSize: moderateScale(13),
  lineHeight: 1.5,
  whiteSpace: 'pre-wrap',
  textAlign: 'center',
} satisfies CSSProperties;

/**
 * Shared by both inputs and, through `industry`, the select. The radius is half the height (23 of
 * 46), which gives fully round ends; change them together. `border-box` keeps the side padding
 * inside the 100% width, without which the fields would stick out past the page's padding.
 */
const field = {
  ...fonts.MediumFont,
  display: 'block',
  boxSizing: 'border-box',
  width: '100%',
  height: verticalScale(46),
  marginBottom: verticalScale(12),
  padding: `0 ${scale(16)}px`,
  borderRadius: verticalScale(23),
  border: 'none',
  outline: 'none',
  // As on the account forms: white text needs the clearer field to stand out at 4.5:1.
  background: colors.accountFieldBgColor,
  color: colors.white,
  fontSize: moderateScale(14),
} satisfies CSSProperties;

/**
 * Used by the submit button and, without the top margin, by both dialog buttons. Those sit in a
 * flex row, where two widths of 100% shrink to equal shares. The common style is spread first so
 * that the sizes here win.
 */
const goldButton = {
  ...commonStyles.goldButton,
  display: 'block',
  width: '100%',
  height: verticalScale(48),
  marginTop: verticalScale(8),
  borderRadius: verticalScale(24),
} satisfies CSSProperties;

/**
 * `View` stands above this constant but reads it only while rendering, after the module has
 * loaded. The options get black text because they would otherwise take over the select's white.
 */
const styles = {
  page: {
    ...commonStyles.scrollFill,
    padding: `${verticalScale(16)}px ${scale(22)}px ${verticalScale(30)}px`,
  },
  title: {
    ...fonts.HeavyFont,
    margin: 0,
    color: colors.themeButtonColor,
    fontSize: moderateScale(18),
    letterSpacing: 2,
    textAlign: 'center',
  },
  paragraph,
  field,
  industry: { ...field, appearance: 'auto' },
  industryChoice: { color: '#000' },
  attachments: { listStyle: 'none', margin: `${verticalScale(6)}px 0`, padding: 0 },
  noAttachments: { color: colors.white, fontSize: moderateScale(13), ...fonts.LightFont },
  attachment: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: `${verticalScale(4)}px 0`,
    color: colors.white,
  },
  attachmentName: { ...commonStyles.oneLine, fontSize: moderateScale(13) },
  remove: {
    border: 'none',
    background: 'none',
    color: '#FF6B6B',
    fontSize: moderateScale(16),
    cursor: 'pointer',
    ...fonts.HeavyFont,
  },
  attachHint: { ...paragraph, margin: `${verticalScale(8)}px 0` },
  outlineButton: {
    ...fonts.MediumFont,
    display: 'block',
    width: '100%',
    height: verticalScale(42),
    borderRadius: verticalScale(21),
    border: `1.5px solid ${colors.themeButtonColor}`,
    background: 'transparent',
    color: colors.themeButtonColor,
    fontSize: moderateScale(14),
    cursor: 'pointer',
  },
  goldButton,
  sources: { display: 'flex', gap: scale(10) },
  source: { ...goldButton, marginTop: 0 },
} satisfies Record<string, CSSProperties>;
