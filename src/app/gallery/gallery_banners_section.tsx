/*
 * Renders the gallery's examples of the group chat banners and of the language list, with fixed
 * player ids and texts passed as props. The one piece of state is the last language handed to
 * `onSave`, which goes back into the label of that same example, so a save can be seen on the
 * page.
 */
import { useState, type ReactNode } from 'react';
import {
  ChatBannerForActiveGame,
  ChatBannerForMultipleGames,
  ChatBannerForSingleWaitingGame,
} from '../../groups/banners/chat_banners';
import { ChangeLanguageSettings } from '../../groups/language/change_language_settings';
import type { Language } from '../../model/language';
import { Example, GallerySection } from './gallery_services';

/**
 * `players(3)` gives gallery-player-0 to gallery-player-2: distinct ids that are the same on each
 * render.
 */
const players = (n: number) => Array.from({ length: n }, (_, i) => `gallery-player-${i}`);

/** The group chat's game banners and the group language list. */
export function BannersSection(): ReactNode {
  const [saved, setSaved] = useState<Language | null>(null);
  return (
    <GallerySection id="banners" title="Group banners">
      <Example label="One game waiting, one player">
        <ChatBannerForSingleWaitingGame players={players(1)} status="Waiting for players" />
      </Example>
      <Example label="One game waiting, six players">
        <ChatBannerForSingleWaitingGame players={players(6)} status="Start the game" />
      </Example>
      <Example label="One game running">
        <ChatBannerForActiveGame players={players(3)} />
      </Example>
      <Example label="Three games">
        <ChatBannerForMultipleGames count={3} />
      </Example>
      <Example label={`Language list${saved ? ` (saved ${saved})` : ''}`}>
        <ChangeLanguageSettings
          title="Question language"
          initialLanguage="spanish"
          onSave={setSaved}
        />
      </Example>
    </GallerySection>
  );
}
