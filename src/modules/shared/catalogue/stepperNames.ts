/** What assistive technology calls a quantity stepper's parts, each naming the product it changes. */
export interface StepperNames {
  group: string;
  minus: string;
  plus: string;
}

export function stepperNames(productName: string, translate: (key: string) => string): StepperNames {
  return {
    group: `${translate('quantity_of')} ${productName}`,
    minus: `${translate('decrease_quantity_of')} ${productName}`,
    plus: `${translate('increase_quantity_of')} ${productName}`,
  };
}
