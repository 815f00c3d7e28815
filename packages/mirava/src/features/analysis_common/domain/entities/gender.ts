/** Who the photo shows, as the face and body analysers ask it; the order is the gender screen's. */
export const genders = ['female', 'male', 'other'] as const;
export type Gender = (typeof genders)[number];
