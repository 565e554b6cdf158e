// The worker in which the page measures the document camera's preview frames (see previewMeasurer.ts).
import { serveMeasures, type MeasurePort } from './previewMeasurer';

serveMeasures(self as unknown as MeasurePort);
