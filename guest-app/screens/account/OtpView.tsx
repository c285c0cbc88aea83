import type { ReactNode } from 'react';
import { screenFactory, useScreenState } from '../../app/screen';
import { LoadingIndicator } from '../../app/widgets/LoadingIndicator';
import { moderateScale, verticalScale } from '../../style/sizing';
import { colors, fonts } from '../../style/theme';
import { AccountButton } from './form/AccountButton';
import { AccountLink } from './form/AccountLink';
import { AccountScreen } from './form/AccountScreen';
import { OtpCodeInput } from './form/OtpCodeInput';
import { OtpScreen } from './OtpScreen';

export const createScreen = screenFactory(OtpScreen);

function Line({ children, size = 15, gold = false }: { children: ReactNode; size?: number; gold?: boolean }) {
  return (
    <p
      style={{
        ...fonts.MediumFont,
        margin: `${verticalScale(3)}px 0`,
        textAlign: 'center',
        whiteSpace: 'pre',
        fontSize: moderateScale(size),
        letterSpacing: 1.5,
        color: gold ? colors.themeButtonColor : colors.white,
      }}
    >
      {children}
    </p>
  );
}

export function View({ screen }: { screen: OtpScreen }) {
  const state = useScreenState(screen);
  return (
    <AccountScreen background="accountBackground" top={170}>
      <LoadingIndicator loading={state.loading} />
      <Line size={18}>WE HAVE SENT A </Line>
      <Line size={18}>VERIFICATION CODE TO</Line>
      <Line size={20} gold>
        {screen.number}
      </Line>
      <div style={{ height: verticalScale(26) }} />
      <Line size={13}>PLEASE ENTER 4- DIGIT CODE </Line>
      <Line size={13}>PROVIDED </Line>
      <div style={{ margin: `${verticalScale(26)}px 0 ${verticalScale(22)}px` }}>
        <OtpCodeInput onCodeChange={(code) => screen.changeCode(code)} />
      </div>
      <AccountLink gold onPress={() => void screen.resend()} style={{ textDecoration: 'underline' }}>
        RESEND CODE
      </AccountLink>
      <AccountButton top={34} onPress={() => void screen.verify()}>
        VERIFY
      </AccountButton>
    </AccountScreen>
  );
}
