/**
 * What a player sends as the answer to a question, as the "answer" message carries
 * it: a text (a chosen option, player or card, a typed text, a picture's address) or
 * a map of texts (answers assigned to players, players sorted into options).
 */
export type QuestionAnswer = string | Readonly<Record<string, string>>;
