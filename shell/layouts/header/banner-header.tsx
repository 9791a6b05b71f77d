// On the web a screen's header (its title and "Retour") is the page's `banner` landmark, so that
// nothing of the page lies outside a landmark; the navigators draw their own header inside it.
// Phones keep the navigators' headers as they are.
import { getHeaderTitle, Header } from 'expo-router/react-navigation';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, View } from 'react-native';

type HeaderProps = ComponentProps<typeof Header>;

/** What a stack or a tab navigator hands to its `header`. */
type NavigatorHeaderArgs = {
  options: object;
  route: { name: string };
  back?: HeaderProps['back'];
  layout?: HeaderProps['layout'];
};

function BannerHeader({ options, route, back, layout }: NavigatorHeaderArgs): ReactNode {
  const headerOptions = options as Omit<HeaderProps, 'title'> & { title?: string };
  return (
    <View role="banner">
      <Header
        {...headerOptions}
        back={back}
        layout={layout}
        title={getHeaderTitle(headerOptions, route.name)}
      />
    </View>
  );
}

/** The `header` option of the brand headers: the banner on the web, the navigator's own on phones. */
export const bannerHeader =
  Platform.OS === 'web' ? (args: NavigatorHeaderArgs) => <BannerHeader {...args} /> : undefined;
