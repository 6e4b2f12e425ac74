// The full list of one kind of hit, for the word the search screen passed as `msg`.
import { ref } from 'vue'
import { searchByType, type SearchKinds } from '@/api/directory'
import { usePagedList, type ListState } from '@/core/paged-list'
import { onLoad } from '@/platform/lifecycle'

export function useKindHits<K extends keyof SearchKinds>(type: K): ListState<SearchKinds[K]> {
  const mgs = ref('')
  onLoad((query) => {
    mgs.value = query.msg ?? ''
  })
  return usePagedList<SearchKinds[K]>({ load: (page) => searchByType(type, mgs.value, page), okOnly: true })
}
