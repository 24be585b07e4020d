import { useState } from 'react';

/** A pull-to-refresh that turns until `refresh` has ended, however it ends. */
export function useRefreshing(refresh: () => Promise<void>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void refresh().finally(() => setRefreshing(false));
  };
  return { refreshing, onRefresh };
}
