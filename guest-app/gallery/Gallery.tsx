/*
 * Renders one long page that shows the shared controls side by side, each group in a titled
 * section with sample data picked to reach its edge cases. `Gallery` holds the state of the
 * interactive demos and passes values down with their setters, so a change travels from a control
 * up to the page and back as a prop. Panels that would normally cover the screen are drawn inside
 * a frame. The demos that need time, including the simulated refresh, share `systemClock`.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { systemClock } from '../app/clock';
import { BottomSheet } from '../app/ui/BottomSheet';
import { Countdown } from '../app/ui/Countdown';
import { DatePicker } from '../app/ui/DatePicker';
import { InitialsAvatar } from '../app/ui/InitialsAvatar';
import { LinkifiedText } from '../app/ui/LinkifiedText';
import { List } from '../app/ui/list/List';
import { PhotoSlider } from '../app/ui/PhotoSlider';
import { ProgressBar } from '../app/ui/ProgressBar';
import { SearchField } from '../app/ui/SearchField';
import { SegmentedTabs } from '../app/ui/SegmentedTabs';
import { SlidePager } from '../app/ui/SlidePager';
import { Switch } from '../app/ui/Switch';
import { buttonStyle } from '../controls/buttons';
import { Modal, ModalPanel } from '../controls/Modal';
import appIcon from '../MobileApp/images/app-icon-round.svg';
import slide1 from '../MobileApp/images/slide1.svg';
import slide2 from '../MobileApp/images/slide2.svg';
import slide4 from '../MobileApp/images/slide4.svg';
import { moderateScale, scale, verticalScale, widthPercent } from '../style/sizing';
import { colors, fonts } from '../style/theme';

/**
 * Base text style, meant to be spread first: properties written after it win. Section headings
 * replace its colour this way, and the page heading its size and font.
 */
const label: CSSProperties = {
  color: colors.white,
  fontSize: moderateScale(13),
  letterSpacing: 1,
  ...fonts.MediumFont,
};

function Section({
  title,
  children,
  light = false,
}: {
  title: string;
  children: ReactNode;
  /**
   * Puts the children on the dashboard background with padding and rounded corners. When false the
   * wrapper has no style, and the page's own background shows through.
   */
  light?: boolean;
}) {
  // In the heading `color` has to come after `...label`, or the white of the shared style would
  // replace the button colour.
  return (
    <section
      style={{ padding: `${verticalScale(10)}px ${scale(12)}px`, borderBottom: '1px solid #ffffff1a' }}
    >
      <h2 style={{ margin: `0 0 ${verticalScale(8)}px`, ...label, color: colors.themeButtonColor }}>
        {title}
      </h2>
      <div
        style={
          light ? { background: colors.dashboardBgColor, borderRadius: scale(8), padding: scale(10) } : {}
        }
      >
        {children}
      </div>
    </section>
  );
}

/** Fixed-position panels (modal, sheet, picker) stay inside this box. */
function Frame({ height, children }: { height: number; children: ReactNode }) {
  // The transform changes nothing visible, but it makes this box the containing block for
  // `position: fixed` descendants. The modal's overlay with `inset: 0` therefore fills the frame;
  // without the transform it would cover the whole window. `overflow: hidden` cuts off whatever
  // reaches past the edge, and `height` is in design units, scaled here.
  return (
    <div
      style={{
        position: 'relative',
        height: verticalScale(height),
        overflow: 'hidden',
        transform: 'translateZ(0)',
        borderRadius: scale(8),
        background: '#2a1a3d',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Gives a drawn picture as a data URL, so no image file is loaded. The encoding is required: a
 * bare `#` from a hex colour would start the URL's fragment and cut the SVG short. The gradient
 * runs from `from` at the top left to `to` at the bottom right. Every picture is a document of its
 * own, so the repeated id `g` does not clash.
 */
const photo = (from: string, to: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="600" height="400" fill="url(#g)"/><circle cx="470" cy="90" r="50" fill="#ffffff40"/></svg>`,
  )}`;
/**
 * Built once when the module loads, so the slider receives the same array at every render.
 */
const photos = [photo('#3b1d5e', '#F1C86B'), photo('#13315c', '#8ecae6'), photo('#5e1d3b', '#ffb4a2')];

/**
 * Ids count from 0 and names from 1: the first entry is `g0` with "Guest 1", the last `g999` with
 * "Guest 1000". In two columns that makes 500 lines, far more than the demo's box can show at
 * once. The ids are the list's keys, so they must stay unique.
 */
const guests = Array.from({ length: 1000 }, (_, index) => ({ id: `g${index}`, name: `Guest ${index + 1}` }));

export function Gallery() {
  // An index into the segments, counted from 0.
  const [tabs, setTabs] = useState(0);
  // Starts on the second segment, so the three-digit badge of 120 is seen in the selected look and
  // the 3 in the unselected one.
  const [badgeTabs, setBadgeTabs] = useState(1);
  // One entry per switch, matched by position. A change builds a new array and replaces only its
  // own entry: turning on the first switch makes `[false, true]` into `[true, true]`. The disabled
  // switch is drawn separately and has no entry here.
  const [switches, setSwitches] = useState([false, true]);
  // The page owns the slider's position: it must store what `onPositionChange` reports and pass it
  // back.
  const [position, setPosition] = useState(1);
  // Filled by the first search field, which gets no `value` and only reports its text; the echo
  // below appears once that text is not empty. The second field has a fixed value and a handler
  // that does nothing, so it never changes this state.
  const [search, setSearch] = useState('');
  // Also selects the line under the sheet's tabs: 0 shows the bar, any other index the offer.
  const [sheetTab, setSheetTab] = useState(0);
  // Null until a date is confirmed; the section title shows the date only while one is set.
  // Cancelling sets null again, which also drops a date confirmed earlier. The picker itself stays
  // open in both cases, since its `visible` is constant. It opens on 7 March 1995, because the
  // month argument 2 counts from 0.
  const [picked, setPicked] = useState<Date | null>(null);
  // True while the simulated refresh runs; the list gets it back as a prop.
  const [refreshing, setRefreshing] = useState(false);
  // Counts how often the list reports its end, and is shown in the list's header. No rows are
  // added in response, so the data stays at 1,000 guests.
  const [ends, setEnds] = useState(0);

  // The bars get 0, 45.5 and 91 of 99, for `k` of 0, 5 and 10; the cap at 100 would first act at
  // 11, where 9.1 times `k` is 100.1. The countdowns start from 9,000 seconds (2 h 30 min), 17,100
  // seconds (4 h 45 min) and a negative value. The pager starting at 2 opens on the last of three
  // slides, where its button belongs. The modal is visible from the first render, so it appears
  // without a fade, and having no `onBackdropPress` it ignores Escape and backdrop clicks.
  return (
    <main style={{ background: colors.themeBgColor, ...fonts.MediumFont }}>
      <h1
        style={{ margin: 0, padding: scale(12), ...label, fontSize: moderateScale(16), ...fonts.HeavyFont }}
      >
        MOONMOTHS CONTROLS
      </h1>

      <Section title="SlidePager (first slide, last slide with slot)">
        <div style={{ display: 'flex', gap: scale(8) }}>
          {[0, 2].map((start) => (
            <div
              key={start}
              style={{ flex: 1, height: verticalScale(230), borderRadius: scale(8), overflow: 'hidden' }}
            >
              <SlidePager
                initialIndex={start}
                activeDotColor={colors.themeBgColor}
                dotsBottom={14}
                slides={[slide1, slide2, slide4].map((src) => (
                  <img
                    key={src}
                    src={src}
                    alt=""
                    draggable={false}
                    style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                ))}
                lastSlideContent={
                  <button type="button" style={buttonStyle('gold', colors.white)}>
                    <span style={{ color: colors.white }}>Done</span>
                  </button>
                }
              />
            </div>
          ))}
        </div>
      </Section>

      <Section title="SegmentedTabs">
        <SegmentedTabs
          segments={[{ label: 'CHECK INS' }, { label: 'LOYALTY VIEW' }]}
          selectedIndex={tabs}
          onChange={setTabs}
        />
        <div style={{ height: verticalScale(8) }} />
        <SegmentedTabs
          segments={[
            { label: 'TROPHIES', badge: 3 },
            { label: 'REWARDS', badge: 120 },
          ]}
          selectedIndex={badgeTabs}
          onChange={setBadgeTabs}
        />
      </Section>

      <Section title="Switch (off, on, disabled) · SearchField">
        <div
          style={{ display: 'flex', alignItems: 'center', gap: scale(16), marginBottom: verticalScale(10) }}
        >
          {switches.map((value, index) => (
            <Switch
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed demo row
              key={index}
              label={`Switch ${index + 1}`}
              value={value}
              onValueChange={(next) =>
                setSwitches((all) => all.map((old, at) => (at === index ? next : old)))
              }
            />
          ))}
          <Switch label="Disabled" value={true} disabled onValueChange={() => {}} />
        </div>
        <div style={{ display: 'grid', gap: verticalScale(8) }}>
          <SearchField onChangeText={setSearch} />
          <SearchField onChangeText={() => {}} value="Moon Bar" placeholder="Search 37 contacts" />
          {search && <span style={label}>typed: {search}</span>}
        </div>
      </Section>

      <Section title="InitialsAvatar (two words, one word, blank, wide letters)">
        <div style={{ display: 'flex', gap: scale(12), alignItems: 'center' }}>
          {['  Mary Ann Lee ', 'Cher', '', 'Wm Wm', '山田 太郎'].map((name) => (
            <InitialsAvatar key={name} name={name} size={60} />
          ))}
        </div>
      </Section>

      <Section title="ProgressBar (0 to 99, k = 0, 5, 10)" light>
        {[0, 5, 10].map((k) => (
          <div
            key={k}
            style={{ display: 'flex', alignItems: 'center', gap: scale(8), marginBottom: verticalScale(6) }}
          >
            <ProgressBar
              value={Math.min(9.1 * k, 100)}
              max={99}
              fillColor="#F1C86B"
              width={widthPercent(55)}
            />
            <span style={{ fontSize: moderateScale(13) }}> {k} </span>
          </div>
        ))}
      </Section>

      <Section title="Countdown (running, on gold, at zero)">
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Countdown seconds={2 * 3600 + 30 * 60} clock={systemClock} />
          <div style={{ background: colors.themeButtonColor, padding: scale(8), borderRadius: scale(6) }}>
            <Countdown
              seconds={4 * 3600 + 45 * 60}
              clock={systemClock}
              digitSize={16}
              digitColor={colors.themeBgColor}
              labelColor={colors.themeBgColor}
            />
          </div>
          <Countdown seconds={-30} clock={systemClock} digitSize={16} />
        </div>
      </Section>

      <Section title="PhotoSlider (8 s auto-advance)">
        <PhotoSlider
          images={photos}
          position={position}
          onPositionChange={setPosition}
          interval={8000}
          clock={systemClock}
          height={170}
          overlay={
            <div
              style={{
                position: 'absolute',
                left: scale(12),
                bottom: verticalScale(24),
                color: colors.white,
              }}
            >
              <div style={{ fontSize: moderateScale(18), ...fonts.HeavyFont }}>MOON BAR</div>
              <div style={{ fontSize: moderateScale(12) }}>12 Night St · 0.25 Miles</div>
            </div>
          }
        />
      </Section>

      <Section title="List (1,000 rows, 2 columns · empty)" light>
        <div style={{ display: 'flex', gap: scale(8), height: verticalScale(170) }}>
          <div style={{ flex: 3, minWidth: 0, border: '1px solid #eee', borderRadius: scale(6) }}>
            <List
              label="Guests"
              data={guests}
              numColumns={2}
              columnGap={6}
              rowGap={6}
              paddingHorizontal={6}
              footerHeight={30}
              keyExtractor={(guest) => guest.id}
              estimatedItemHeight={44}
              refreshing={refreshing}
              onRefresh={() => {
                // Set before the timer starts, so the list shows its refreshing state for the
                // whole wait.
                setRefreshing(true);
                // Nothing is fetched: after 1.2 seconds the flag is cleared and the same guests
                // remain. Without this step the list would stay in its refreshing state.
                systemClock.setTimeout(() => setRefreshing(false), 1200);
              }}
              onEndReached={() => setEnds((count) => count + 1)}
              header={
                <div style={{ padding: scale(6), fontSize: moderateScale(11) }}>end reached: {ends}</div>
              }
              renderItem={(guest) => (
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: scale(6),
                    height: verticalScale(44),
                    padding: `0 ${scale(6)}px`,
                    borderRadius: scale(6),
                    background: '#f6f2fb',
                    fontSize: moderateScale(12),
                  }}
                >
                  <img src={appIcon} alt="" width={scale(26)} height={scale(26)} />
                  {guest.name}
                </div>
              )}
            />
          </div>
          <div style={{ flex: 2, minWidth: 0, border: '1px solid #eee', borderRadius: scale(6) }}>
            <List data={[]} keyExtractor={() => ''} renderItem={() => null} />
          </div>
        </div>
      </Section>

      <Section title="Modal with panel · LinkifiedText">
        <Frame height={220}>
          <Modal visible label="Notification">
            <ModalPanel title="Notification!" onClose={() => {}} width={300}>
              <p
                style={{ margin: `0 0 ${verticalScale(12)}px`, fontSize: moderateScale(14), lineHeight: 1.4 }}
              >
                <LinkifiedText
                  text={'Happy hour tonight from 9 PM!\nMenu: www.moonbar.com/menu or mail hi@moonbar.com'}
                  onLink={(url) => window.alert(url)}
                />
              </p>
              <div style={{ textAlign: 'center' }}>
                <button type="button" style={buttonStyle('gold')}>
                  OK
                </button>
              </div>
            </ModalPanel>
          </Modal>
        </Frame>
      </Section>

      <Section title="BottomSheet (400 units, 250 ms)">
        <Frame height={230}>
          <BottomSheet visible height={200} label="Bars">
            <div style={{ display: 'flex', justifyContent: 'center', padding: verticalScale(8) }}>
              <span style={{ width: scale(40), height: 4, borderRadius: 2, background: '#ffffff55' }} />
            </div>
            <SegmentedTabs
              segments={[{ label: 'BARS' }, { label: 'OFFERS' }]}
              selectedIndex={sheetTab}
              onChange={setSheetTab}
            />
            <p style={{ ...label, textAlign: 'center' }}>
              {sheetTab === 0 ? 'Moon Bar · 0.25 Miles' : 'Happy Hour'}
            </p>
          </BottomSheet>
        </Frame>
      </Section>

      <Section title={`DatePicker (latest: today)${picked ? ` · picked ${picked.toDateString()}` : ''}`}>
        <Frame height={560}>
          <DatePicker
            visible
            date={new Date(1995, 2, 7)}
            maximumDate={new Date()}
            onConfirm={setPicked}
            onCancel={() => setPicked(null)}
          />
        </Frame>
      </Section>
    </main>
  );
}
