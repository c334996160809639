/*
 * Plays the location service and permission prompts from fields a test sets beforehand. Checks
 * report the current state, while requests first replace it with the matching "after request"
 * value, so later checks agree with the outcome. Every call adds a short word to one shared log,
 * which shows the order across methods.
 */
import type { LocationPermission, LocationService, Position } from '../platform/location/location-service';

/** A location service for tests: answers what it is told and records what it was asked. */
export class FixedLocationService implements LocationService {
  enabled = true;
  enabledAfterRequest = true;
  permission: LocationPermission = 'granted';
  permissionAfterRequest: LocationPermission = 'granted';
  position: Position | null = { latitude: 16.8, longitude: 96.15, accuracy: 10 };
  readonly calls: string[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('enabled?');
    return this.enabled;
  }
  async requestService(): Promise<boolean> {
    this.calls.push('enable');
    this.enabled = this.enabledAfterRequest;
    return this.enabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('permission?');
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('permit');
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  async currentPosition(): Promise<Position> {
    this.calls.push('position');
    // A null position makes the call reject, after it has been logged. Neither `enabled` nor
    // `permission` is consulted here.
    if (!this.position) throw new Error('Position unavailable');
    return this.position;
  }
}
