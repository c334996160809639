/** "/update_address": the delivery address form, saved before the order confirmation opens. */
import { translatePhrase } from '../../core/app/phrase-table';
import { useViewModel } from '../../core/base/use-view-model';
import { SearchableSelectField } from '../shared/searchable-select-field';
import { DeliveryRegionStore } from './delivery-region-store';
import { setUpDeliveryAddressViewModel, type AddressField, type DeliveryAddressViewModel } from './delivery-address-view-model';
import { ShopPage } from './shop-views';

/**
 * A controlled input: the text shown comes from the view model, and typing goes back through
 * setField, which also removes that field's error and notifies the screen. The next prop is the
 * field name used in the following input's data-testid; leave it out on the last field.
 */
function TextField({ vm, field, label, type = 'text', next }: { vm: DeliveryAddressViewModel; field: AddressField; label: string; type?: string; next?: string }) {
  const error = vm.errors[field];
  return (
    <label className="nolu-shop-field">
      <span>{translatePhrase(label)}</span>
      <input
        data-testid={`address-${field}`}
        type={type}
        inputMode={type === 'tel' ? 'tel' : undefined}
        enterKeyHint={next ? 'next' : 'done'}
        value={vm[field]}
        aria-invalid={error !== undefined}
        onChange={(e) => vm.setField(field, e.target.value)}
        onKeyDown={(e) => {
          // Enter in a text input would normally submit the form. With a next field, that default
          // is stopped and the focus moves on, so from "name" it goes to "address-phone". Without
          // one, Enter keeps its default and submits.
          if (e.key === 'Enter' && next) {
            e.preventDefault();
            // The target is found by its data-testid, so renaming that attribute breaks keyboard
            // movement as well as tests.
            document.querySelector<HTMLInputElement>(`[data-testid="address-${next}"]`)?.focus();
          }
        }}
      />
      {error && <span className="nolu-shop-field-error" role="alert">{translatePhrase(error)}</span>}
    </label>
  );
}

/**
 * Draws the form from the view model and sends each edit back to it. The region picker is keyed by
 * the picked city's id, so picking another city remounts it and none of its internal state carries
 * over to the new region list.
 */
export function DeliveryAddressScreen() {
  // The setup function starts init without waiting for it, so the form can be drawn before the
  // region tables and the position have arrived.
  const vm = useViewModel(setUpDeliveryAddressViewModel);
  // A stored address holds the city's name but no id, so until a city is picked here the id is
  // looked up by that name. If the tables are not loaded or no title matches, the result is
  // undefined, and the picker's hint still carries the stored name.
  const cityId = vm.cityId !== '' ? vm.cityId : DeliveryRegionStore.cities.find((c) => c.titleMm === vm.city)?.id;
  return (
    <ShopPage testId="delivery-address-screen" titleId="ID_UpdateAddress" busy={vm.isBusy}>
      <div className="nolu-shop-page nolu-shop-form-page">
        <form
          className="nolu-shop-card nolu-shop-form-card"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // what was typed.
            e.preventDefault();
            // Browser validation is off through noValidate, so the check inside submit is what
            // stops an incomplete address. Its findings return through vm.errors and
            // vm.placeError, which are drawn beside the fields.
            void vm.submit();
          }}
        >
          <p className="nolu-address-intro">{translatePhrase('ID_ProvideAddress')}</p>
          {vm.locationProblem !== '' && (
            <p className="nolu-shop-field-error" data-testid="location-problem" role="status">
              {translatePhrase(vm.locationProblem)}{' '}
              <button type="button" className="nolu-shop-button" onClick={() => void vm.readPosition()}>{translatePhrase('ID_TryAgain')}</button>
            </p>
          )}
          <TextField vm={vm} field="name" label="Name" next="phone" />
          <TextField vm={vm} field="phone" label="Phone" type="tel" next="location" />
          <TextField vm={vm} field="location" label="Address" />
          <label className="nolu-shop-field">
            <span>{translatePhrase('Country')}</span>
            {/* We deliver inside one country only: it is shown, not edited. */}
            <input data-testid="address-country" value={vm.country} readOnly />
          </label>
          <div data-testid="address-city">
            <SearchableSelectField
              entries={DeliveryRegionStore.cityItems}
              value={cityId}
              hint={vm.city !== '' ? vm.city : translatePhrase('Select City')}
              dialogTitle={translatePhrase('Select City')}
              onChange={(v) => vm.selectCity(v)}
            />
          </div>
          <div data-testid="address-region">
            <SearchableSelectField
              key={vm.cityId}
              entries={DeliveryRegionStore.regionItems}
              value={vm.region !== '' ? vm.region : undefined}
              hint={vm.region !== '' ? vm.region : translatePhrase('Select Region')}
              dialogTitle={translatePhrase('Select Region')}
              onChange={(v) => vm.selectRegion(v)}
            />
          </div>
          {vm.placeError !== '' && (
            <span className="nolu-shop-field-error" role="alert" data-testid="address-place-error">
              {translatePhrase(vm.placeError)}
            </span>
          )}
          {vm.saveProblem !== '' && (
            <p className="nolu-shop-field-error" role="alert" data-testid="address-save-problem">
              {translatePhrase(vm.saveProblem)}
            </p>
          )}
          <button type="submit" className="nolu-shop-button nolu-address-submit" data-testid="address-submit">
            {translatePhrase('ID_Submit')}
          </button>
        </form>
      </div>
    </ShopPage>
  );
}
