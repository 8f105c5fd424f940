import { api } from './client'

/** An article kept on the back end; `content` is HTML, shown only through the sanitising rich-text view. */
export interface Article {
  id?: string
  title?: string
  content?: string | null
}

/** The about pages' articles, by their fixed identifiers. */
export const ABOUT_ARTICLES = {
  introduction: '1442034021490196482',
  termsOfService: '1442057841999515650',
  privacyPolicy: '1442040874567696385',
} as const

export function fetchArticle(id: string): Promise<Article | null> {
  return api.get<Article | null>(`/buyer/article/get/${encodeURIComponent(id)}`, { id })
}
