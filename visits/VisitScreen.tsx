import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';

import { VisitBody } from './VisitBody';

/** One post of today's round; after each visit sent or held the form starts over with a new draft. */
export function VisitScreen() {
  const params = useLocalSearchParams<{ checkPostId?: string }>();
  const checkPostId = typeof params.checkPostId === 'string' && params.checkPostId !== '' ? params.checkPostId : undefined;
  const [visited, setVisited] = useState(0);
  const onVisited = useCallback(() => setVisited((count) => count + 1), []);
  return <VisitBody key={visited} checkPostId={checkPostId} onVisited={onVisited} />;
}
