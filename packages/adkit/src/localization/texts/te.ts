/*
 * Holds the six Telugu texts that the `te` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['భాషను ఎంచుకోండి', 'దయచేసి ఒక భాషను ఎంచుకోండి', 'తదుపరి', 'ప్రారంభించండి', 'అన్వేషించడానికి స్వైప్ చేయండి', 'ఈ చర్యలో ప్రకటనలు ఉండవచ్చు'];
