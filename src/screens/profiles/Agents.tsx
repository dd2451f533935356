/*
 * Shows a paged list of agents with pull-to-refresh and a search over the entries already loaded.
 * Every request goes through `load`, which replaces the list for page 1 and appends for later
 * pages; reaching the end of the list asks for the page after the last one received. Requests may
 * overlap, so a running count drives the indicators, a generation number drops replies from before
 * a reload, and an abort signal silences those that outlive the screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { api, failureText } from '@/app/api';
import { _logAnalytics } from '@/app/helpers';
import { pageOf } from '@/app/shape';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { FeedRefreshControl } from '@/platform/refresh';
import { useEndOfList } from '@/screens/listings/useEndOfList';
import { usePageGate } from '@/screens/listings/usePageGate';
import type { Agent } from '@/types/records';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Navbar } from '@/screens/shared/Navbar';
import { NotchBar } from '@/ui/NotchBar';
import { theme } from '@/ui/theme';
import { agentReply } from './agentRecord';
import { AgentCard } from './AgentCard';

const agentsPage = pageOf(agentReply);

/** The loaded entries whose description or name holds the text as typed. */
export function filterAgents(agents: Agent[], query: string): Agent[] {
  // Not just a shortcut: the filter below would drop an entry with neither text, even for an empty
  // query.
  if (query === '') return agents;
  return agents.filter(
    (a) =>
      (typeof a.about === 'string' && a.about.includes(query)) ||
      (typeof a.name === 'string' && a.name.includes(query)),
  );
}

/**
 * Kept outside the component so that the list gets the same functions on each render.
 */
const keyOf = (a: Agent) => String(a.id);
const renderRow = ({ item }: { item: Agent }) => <AgentCard agent={item} />;

/** All agents and agencies, paged, with a search over what is loaded. */
export function Agents() {
  const [agents, setAgents] = useState<Agent[]>([]);
  const [query, setQuery] = useState('');
  // Requests running: a refresh during a next-page load must not end the indicator early.
  const [running, setRunning] = useState(0);
  const processing = running > 0;
  const [paging, setPaging] = useState<{ current_page?: number; next_page_url?: string | null }>(
    {},
  );
  const { busy, start, ended } = usePageGate();
  // Null until the mount effect runs; `load` does nothing without a live signal.
  const controller = useRef<AbortController | null>(null);
  // Counts page-1 requests: a later page asked before a reload belongs to the old list.
  const generation = useRef(0);

  const load = useCallback(
    async (page = 1): Promise<boolean> => {
      const signal = controller.current?.signal;
      if (!signal || signal.aborted) return false;
      if (page === 1) generation.current += 1;
      // Remembers the generation this request belongs to. If page 2 is asked at generation 1 and a
      // refresh raises it to 2, the page 2 reply no longer matches and is dropped.
      const asked = generation.current;
      start();
      setRunning((n) => n + 1);
      const result = await api({
        path: '/agents',
        query: [['page', page]],
        check: agentsPage,
        signal,
      });
      // A screen that was left shows nothing more.
      if (signal.aborted) return false;
      // Count and gate are settled before the generation check, so an outdated reply still ends
      // its share of the indicator.
      setRunning((n) => n - 1);
      ended();
      // Failures of outdated requests stop here too, without an alert.
      if (asked !== generation.current) return false;
      if (!result.ok) {
        // The entries already loaded stay.
        showAlert(t('phrases.failed_loading_agents'), failureText(result));
        return false;
      }
      const { data, current_page, next_page_url } = result.data;
      setAgents((held) => (page === 1 ? data : [...held, ...data]));
      // Reached on success alone, so after a failed page the same page number is asked for next
      // time.
      setPaging({ current_page, next_page_url });
      return true;
    },
    [ended, start],
  );

  useEffect(() => {
    controller.current = new AbortController();
    _logAnalytics('screen_view', { screen: 'Agents', subScreen: 'Agents' });
    // The controller has to exist by now, since `load` takes its signal from it.
    void load(1);
    return () => controller.current?.abort();
  }, [load]);

  const loadNextPage = useCallback(() => {
    // `busy.current` is read at the moment of the call, `processing` is as of the last render. A
    // refresh calls `load` directly and skips this check.
    if (busy.current || processing || !paging.next_page_url) return;
    return load((paging.current_page ?? 1) + 1);
  }, [busy, load, paging, processing]);

  const shown = useMemo(() => filterAgents(agents, query), [agents, query]);
  const { onScroll, onLayout, onContentSizeChange } = useEndOfList(loadNextPage, shown.length);

  return (
    <View style={styles.page} testID="agents-screen">
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <Navbar title={t('phrases.agents_or_agencies')} onChangeText={setQuery} />
      <FlatList
        testID="agents-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderRow}
        initialNumToRender={10}
        windowSize={7}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={100}
        refreshControl={
          <FeedRefreshControl
            refreshing={processing}
            onRefresh={() => void load(1)}
            label={t('words.refresh')}
            colors={[theme.PRIMARY_COLOR]}
            tintColor={theme.PRIMARY_COLOR}
          />
        }
      />
      {processing ? <LoadingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
