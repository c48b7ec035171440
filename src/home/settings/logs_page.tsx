import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { logger } from '../../platform/logger';
import type { Clipboard } from '../../platform/ports/clipboard';
import { textStyle } from '../../platform/theme';
import { usePageCubit } from '../../platform/use_cubit';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { PageColumn } from '../../ui_kit/containers/page_column';
import { scrollWithoutBounce } from '../../ui_kit/containers/scroll_with_line';
import { SingleLine } from '../../ui_kit/containers/single_line';
import { RegularGameHeader } from '../../ui_kit/headers/regular_game_header';
import { SearchField } from '../../ui_kit/inputs/search_field';
import { FocusNode, TextEditingController } from '../../ui_kit/inputs/text_editing_controller';

const TAG = 'logs';

/**
 * The buffered log events as entries (each event's lines joined by line breaks) whose
 * lower-cased text holds the trimmed, lower-cased search; oldest first.
 */
export function filterLogs(buffer: readonly (readonly string[])[], search: string): string[] {
  const query = search.trim().toLowerCase();
  const entries = buffer.map((lines) => lines.join('\n'));
  return query === '' ? entries : entries.filter((entry) => entry.toLowerCase().includes(query));
}

export interface LogsPageProps {
  /** The logger's buffer as it is now. */
  readonly buffer: () => readonly (readonly string[])[];
  readonly clipboard: Clipboard;
}

/** The app's in-memory log with a search box; a tap on an entry copies it. */
export function LogsPage(props: LogsPageProps): ReactNode {
  const { buffer, clipboard } = props;
  const controller = usePageCubit(() => new TextEditingController());
  const focusNode = usePageCubit(() => new FocusNode());
  const search = useSyncExternalStore(controller.subscribe, () => controller.text);
  // The buffer is read when the page opens and at every change of the search.
  const logs = useMemo(() => filterLogs(buffer(), search), [buffer, search]);
  useEffect(() => () => logger.d('dispose logs', TAG), []);

  const copy = (entry: string) => {
    clipboard.copyText(entry).catch((error: unknown) => {
      logger.w(`unable to copy the log entry, ${String(error)}`, TAG);
    });
  };

  return (
    <PageColumn testId="logs-page">
      <RegularGameHeader color={0xff000000} />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#1C1C1E',
        }}
      >
        <SearchField controller={controller} focusNode={focusNode} />
        <div
          data-testid="logs-list"
          style={{ ...scrollWithoutBounce, flex: '1 1 auto', minHeight: 0 }}
        >
          {logs.map((entry, i) => (
            // Entries off screen are not laid out: a long log stays quick to scroll.
            <div key={i} style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 40px' }}>
              <HighlightButton
                testId="log-entry"
                onTap={() => copy(entry)}
                panTrackingOff
                child={
                  <div
                    style={{
                      ...textStyle('bodySmall'),
                      padding: '4px 12px',
                      whiteSpace: 'pre-wrap',
                      overflowWrap: 'anywhere',
                      userSelect: 'text',
                    }}
                  >
                    {entry}
                  </div>
                }
              />
              <SingleLine color={0xffffffff} />
            </div>
          ))}
        </div>
      </div>
    </PageColumn>
  );
}
