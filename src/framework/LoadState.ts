import { action, makeObservable, observable } from 'mobx';

export type LoadStatus = 'loading' | 'success' | 'empty' | 'error';

/** The load state of a screen or list: loading, success, empty or error (with its text). */
export class LoadState {
  status: LoadStatus = 'loading';
  errorText = '';

  constructor(initial: LoadStatus = 'loading') {
    this.status = initial;
    makeObservable(this, {
      status: observable,
      errorText: observable,
      setLoading: action,
      setSuccess: action,
      setEmpty: action,
      setError: action,
    });
  }

  setLoading(): void {
    this.status = 'loading';
    this.errorText = '';
  }

  setSuccess(): void {
    this.status = 'success';
    this.errorText = '';
  }

  setEmpty(): void {
    this.status = 'empty';
    this.errorText = '';
  }

  setError(text = ''): void {
    this.status = 'error';
    this.errorText = text;
  }

  /** Success or empty by whether rows came back. */
  setByCount(count: number): void {
    if (count > 0) this.setSuccess();
    else this.setEmpty();
  }
}
