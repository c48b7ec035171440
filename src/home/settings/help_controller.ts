import type { Analytics } from '../../platform/ports/analytics';
import { logger } from '../../platform/logger';
import type { AppRouter } from '../../routing/app_router';
import type { Translate } from '../dialog_support';
import { HelpDetailsRoute, InfoAlertRoute } from '../home_routes';

const TAG = 'help';

/** One help topic: its texts by key and the name its analytics event carries. */
export interface HelpTopic {
  readonly titleKey: string;
  readonly contentKey: string;
  readonly analyticsName: string;
}

export const helpTopics: readonly HelpTopic[] = [
  {
    titleKey: 'settings.help.question1.title',
    contentKey: 'settings.help.question1.content',
    analyticsName: 'new_phone',
  },
];

/** The only addresses a help text may open. */
const OPENABLE = /^(https?:|mailto:)/i;

export interface HelpDependencies {
  readonly router: Pick<AppRouter, 'push'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly translate: Translate;
  /** Opens the mail app; answers whether it opened. */
  readonly openMail: (url: string) => Promise<boolean>;
  /** Opens a web address from a help text. */
  readonly openUrl: (url: string) => Promise<void>;
  /** Whether Messenger is among the share apps found on the device. */
  readonly messengerDetected: () => boolean;
  readonly launchMessengerContact: () => Promise<void>;
}

/** What the help screens do: open a topic, write to the makers, open a text's link. */
export class HelpController {
  constructor(private readonly deps: HelpDependencies) {}

  get showsMessenger(): boolean {
    return this.deps.messengerDetected();
  }

  openHelpDetails(topic: HelpTopic): void {
    const { analytics, router, translate: t } = this.deps;
    analytics.logEvent(`open_help_details_${topic.analyticsName}`);
    void router.push(
      new HelpDetailsRoute({ title: t(topic.titleKey), content: t(topic.contentKey) }),
    );
  }

  /** The mail app with the support address, or a dialog with the address when none opens. */
  async openContact(): Promise<void> {
    const { analytics, router, translate: t } = this.deps;
    const email = t('settings.email');
    const result = await this.deps.openMail(`mailto:${email}`);
    logger.i(`opening mail result: ${result}`, TAG);
    if (result) return;
    analytics.logEvent('contact_fallback');
    void router.push(
      new InfoAlertRoute({
        title: t('settings.emailFallbackTitle', { email }),
        body: t('settings.emailFallbackSubtitle'),
      }),
    );
  }

  openMessenger(): void {
    void this.deps.launchMessengerContact();
  }

  /** A link's address from a help text; one without an address, or of another kind, does nothing. */
  openLink(href: string | undefined): void {
    if (href === undefined || !OPENABLE.test(href.trim())) return;
    this.deps.openUrl(href.trim()).catch((error: unknown) => {
      logger.w(`unable to open ${href}, ${String(error)}`, TAG);
    });
  }
}
