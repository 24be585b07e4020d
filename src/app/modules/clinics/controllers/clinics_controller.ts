import { Controller } from '../../../../framework/controller';

/** The owner's clinics, listed by status. */
export class ClinicsController extends Controller {}
