/*
 * Drives CardStrip from outside through its scrollRequest prop, the way a press elsewhere on a
 * page would. Each button stores a new request in state, and the strip receives it on the next
 * render. One button also hides the strip for a moment, to try a request that arrives while there
 * is nothing to scroll.
 */
import { useState } from 'react';
import { systemClock } from '../app/clock';
import { CardStrip, type StripScrollRequest } from '../app/ui/CardStrip';
import { moderateScale, scale, verticalScale } from '../style/sizing';
import { colors, fonts } from '../style/theme';

const bars = Array.from({ length: 60 }, (_, index) => `Bar ${index + 1}`);

/** A strip of 60 bar cards with buttons standing in for the map's pins. */
export function StripDemo() {
  const [request, setRequest] = useState<StripScrollRequest | null>(null);
  const [hidden, setHidden] = useState(false);
  // The index counts from zero, so 44 is "Bar 45". The id goes up by one from the last request,
  // starting at 1, so pressing the same button twice still gives two distinct requests.
  const scrollTo = (index: number) => setRequest((last) => ({ index, id: (last?.id ?? 0) + 1 }));
  const button = { margin: scale(4) };
  return (
    <div style={{ minHeight: '100vh', background: colors.themeBgColor, ...fonts.MediumFont }}>
      <div style={{ padding: scale(8) }}>
        <button type="button" style={button} onClick={() => scrollTo(44)}>
          Show Bar 45
        </button>
        <button type="button" style={button} onClick={() => scrollTo(0)}>
          Show Bar 1
        </button>
        <button
          type="button"
          style={button}
          onClick={() => {
            // The strip is not drawn when the request arrives, and is again well before the retry.
            setHidden(true);
            // React batches this with the line above, so the strip gets the request in the same
            // render that sets display to none. It stays mounted throughout.
            scrollTo(29);
            systemClock.setTimeout(() => setHidden(false), 100);
          }}
        >
          Show Bar 30 while hidden
        </button>
      </div>
      <CardStrip
        label="Bars"
        data={bars}
        clock={systemClock}
        scrollRequest={request}
        style={{ display: hidden ? 'none' : 'flex', marginTop: verticalScale(200) }}
        renderItem={(name) => (
          <div
            style={{
              boxSizing: 'border-box',
              width: scale(250),
              height: '100%',
              padding: scale(12),
              borderRadius: scale(10),
              background: colors.white,
              fontSize: moderateScale(16),
            }}
          >
            {name}
          </div>
        )}
      />
    </div>
  );
}
