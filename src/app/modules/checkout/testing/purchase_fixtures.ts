import { Clinic } from '../../../models/clinic';
import { ClinicSubscription } from '../../../models/clinic_subscription';
import { SubscriptionPackage } from '../../../models/subscription_package';

/**
 * What the packages screen hands to the checkout: clinic 4 of the demo owner and package 2
 * ("Standard", 79 with the discount price 69), unless told otherwise.
 */
export function chosenSubscription({
  clinicId = '4',
  packageId = '2',
  price = 79,
  discountPrice = 69,
}: {
  clinicId?: string;
  packageId?: string;
  price?: number;
  discountPrice?: number;
} = {}): ClinicSubscription {
  const subscription = new ClinicSubscription();
  const clinic = new Clinic();
  clinic.id = clinicId;
  clinic.name = 'Lakeside Family Clinic';
  const chosenPackage = new SubscriptionPackage();
  chosenPackage.id = packageId;
  chosenPackage.name = 'Standard';
  chosenPackage.price = price;
  chosenPackage.discountPrice = discountPrice;
  subscription.clinic = clinic;
  subscription.subscriptionPackage = chosenPackage;
  return subscription;
}
