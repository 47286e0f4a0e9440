// The words of the four homework grades, as the phone shows them and the service reports them.

export const GRADE_WORDS: Readonly<Record<1 | 2 | 3 | 4, string>> = { 1: '差', 2: '中', 3: '良', 4: '优' }
