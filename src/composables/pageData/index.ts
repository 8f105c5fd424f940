// The page-data pieces every page builds on: one load, one write, one paged list.
export { useLoad, type Load, type LoadOptions } from './useLoad'
export { useWrite, type Write, type WriteOptions } from './useWrite'
export { usePagedList, type PagedList, type PagedListOptions, type PageAsk, type PageAnswerInfo } from './usePagedList'
export { ownMask, type OwnMask } from './ownMask'
