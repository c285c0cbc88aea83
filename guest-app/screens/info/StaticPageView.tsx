/*
 * Supplies the view and the screen factory that the modules of the single information pages share.
 * A page's module calls `staticPageFactory` with its `StaticPage`; the view then takes title,
 * address and link rule from the screen, so it needs no knowledge of which page it shows.
 */
import { DrawerHeader1 } from '../../app/navigation/HeaderBar';
import { MainHeader } from '../../app/navigation/MainHeader';
import { useScreenState } from '../../app/screen';
import type { ScreenDeps } from '../../app/services';
import { WebView } from '../../platform/components/WebView';
import { commonStyles } from '../../style/commonStyles';
import { type StaticPage, StaticPageScreen } from './StaticPageScreen';

/** The `createScreen` of one page's module. */
export function staticPageFactory(page: StaticPage): (deps: ScreenDeps) => StaticPageScreen {
  // The page is fixed when the module loads, but each call builds a new screen, so state is not
  // carried from one opening to the next.
  return (deps) => new StaticPageScreen(deps, page);
}

/** The header, and the page in a web view once the service has answered with its content. */
export function View({ screen }: { screen: StaticPageScreen }) {
  const state = useScreenState(screen);
  const { nav } = screen.deps;
  // Undefined until the answer has content, which leaves just the header on display.
  const url = screen.pageUrl;
  return (
    <div className="mm-screen" style={commonStyles.darkScreen}>
      {state.back ? (
        <DrawerHeader1
          titleHead="MOONMOTHS"
          size={18}
          letterSpacing={5}
          choice="profile"
          goBack={() => nav.goBack()}
        />
      ) : (
        <MainHeader nav={nav} />
      )}
      {url && (
        <div style={commonStyles.fill}>
          <WebView
            url={url}
            title={screen.page.pageName}
            shouldStartLoad={(target) => screen.shouldStartLoad(target)}
          />
        </div>
      )}
    </div>
  );
}
