/*
 * Lays out the social page: the logo and one button per channel, built from the links of this
 * build and the platform's name. A tap hands the channel's two links to `launchUrl`, which picks
 * one or shows the alert, so nothing here depends on the outcome. The page loads no data and
 * therefore needs no spinner.
 */
import type { CSSProperties } from 'react';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';
import { BackPage } from '../../common/screens/back-page.tsx';
import { useMountedState } from '../../common/toolkit/use-mounted-state.ts';
import { AssetImage, TintedAssetImage } from '../../common/widgets/asset-image.tsx';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import { Utilities } from '../../common/utilities.tsx';
import { platformName } from '../../platform/platform-name.ts';
import { launchUrl, socialChannels, socialLinks, type SocialChannel } from './social-links.ts';
import './social.css';

/** /more/social — the foundation's five social channels on the gradient. */
export function SocialScaffold() {
  useStatusBarContent('light');
  // `launchUrl` may reach its alert only after asking the launcher about both links, when the page
  // can already be closed, so it gets the mounted state along.
  const state = useMountedState();
  // The platform changes only Facebook's app link; the other channels come out the same
  // everywhere.
  const channels = socialChannels(socialLinks(), platformName());
  return (
    <BackPage className="qn-social">
      <BackPage.Header translucent toolbarClassName="qn-social-toolbar" backClassName="qn-social-back" />
      <BackPage.Content
        className="qn-social-content"
        fullscreen
        scrollY={false}
        style={{ '--background': Utilities.gradient() } as CSSProperties}
      >
        <div className="qn-social-body" data-testid="social">
          <AssetImage className="qn-social-logo" path="/assets/images/splashLogo.png" alt="Quarneta" />
          <div className="qn-social-buttons">
            {channels.map((channel) => (
              <SocialButton
                key={channel.label}
                channel={channel}
                onTap={() => void launchUrl(channel.appUrl, channel.webUrl, state)}
              />
            ))}
          </div>
        </div>
      </BackPage.Content>
    </BackPage>
  );
}

/**
 * Draws one channel from its data alone, and leaves the choice of link to `onTap`.
 */
function SocialButton({ channel, onTap }: { channel: SocialChannel; onTap: () => void }) {
  const { label, handle, logoAsset, logoColor } = channel;
  // A logo without `logoColor`, as Instagram's, is drawn as a plain image and keeps its own
  // colours. An empty `handle` drops its line, leaving the label alone.
  return (
    <TappableWidget className="qn-social-button" onTap={onTap}>
      <span className="qn-social-logo-box">
        {logoColor !== undefined ? (
          <TintedAssetImage path={logoAsset} color={logoColor} width={20} height={20} />
        ) : (
          <AssetImage path={logoAsset} width={20} height={20} style={{ objectFit: 'contain' }} />
        )}
      </span>
      <span className="qn-social-texts">
        <span className="qn-text qn-social-label">{label}</span>
        {handle !== '' && <span className="qn-text qn-social-handle">{handle}</span>}
      </span>
    </TappableWidget>
  );
}
