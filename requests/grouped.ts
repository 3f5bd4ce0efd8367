import type { OpenPost } from './requestTypes';

/** One cluster of the check-post picker. */
export type PostGroup = { cluster: string; posts: OpenPost[] };

/**
 * The posts by cluster, in the order the server listed them, keeping those whose name or cluster
 * holds the search text. Posts without a cluster are found by `noClusterLabel`.
 */
export function grouped(posts: readonly OpenPost[], search: string, noClusterLabel: string): PostGroup[] {
  const wanted = search.trim().toLowerCase();
  const groups = new Map<string, PostGroup>();
  for (const post of posts) {
    const cluster = post.clusterName ?? noClusterLabel;
    const matches =
      wanted === '' || (post.name ?? '').toLowerCase().includes(wanted) || cluster.toLowerCase().includes(wanted);
    if (!matches) continue;
    let group = groups.get(cluster);
    if (!group) {
      group = { cluster, posts: [] };
      groups.set(cluster, group);
    }
    group.posts.push(post);
  }
  return [...groups.values()];
}
