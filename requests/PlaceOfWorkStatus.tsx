import { useTranslation } from 'react-i18next';

import type { CachedReadState } from '../services/useCachedRead';
import { DataStatus } from '../ui/DataStatus';
import { Notice } from '../ui/Notice';
import { SkeletonCard } from '../ui/skeletons';
import type { Posting } from './requestTypes';

/** What a posting change form shows in place of its fields until the postings are read and name a post. */
export function PlaceOfWorkStatus({ postings }: { postings: CachedReadState<Posting[]> }) {
  const { t } = useTranslation();
  if (postings.data !== undefined) return <Notice message={t('postingRequests.notPosted')} />;
  if (postings.loading) return <SkeletonCard />;
  return (
    <DataStatus
      error={postings.error}
      offline={postings.offline}
      updatedAt={postings.updatedAt}
      refreshing={postings.refreshing}
      onRetry={postings.refresh}
    />
  );
}
